// The root .env file, shipped as its text (null when the project has none).
declare module 'app-env' {
  const text: string | null;
  export default text;
}
