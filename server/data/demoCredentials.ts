// The demo sign-ins of the seed, for the console banner, the README and tests. Demo-only values.
export type DemoCredential = { email: string; password: string; note: string };

export const demoCredentials: DemoCredential[] = [
  { email: 'driver@brevaro.test', password: 'driver123', note: 'access group 1, has orders in every status' },
  { email: 'driver3@brevaro.test', password: 'driver321', note: 'access group 1, holds order BR-1009' },
  { email: 'driver2@brevaro.test', password: 'driver456', note: 'access group 2' },
  { email: 'nogroup@brevaro.test', password: 'driver789', note: 'no access group' },
];
