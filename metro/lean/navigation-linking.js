// The navigation container's linking hook on the phone, where the app's linking is disabled
// (metro/rules/navigation.js). The package's hook then only answers "no initial state" and listens
// to URLs to ignore them; this one answers at once, as it does.
const noInitialState = {
  then: (onfulfilled) => Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined),
  catch: () => noInitialState,
};
const withoutLinking = { getInitialState: () => noInitialState };

export function useLinking() {
  return withoutLinking;
}
