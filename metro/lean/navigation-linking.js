// The navigation container's linking hook, for a container without `linking` (refused at build
// time, metro/rules/navigation.js). The package's hooks then only answer "no initial state" and
// listen to URLs or the browser history to ignore them; this one answers at once, as they do.
const noInitialState = {
  then: (onfulfilled) => Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined),
  catch: () => noInitialState,
};
const withoutLinking = { getInitialState: () => noInitialState };

export function useLinking() {
  return withoutLinking;
}
