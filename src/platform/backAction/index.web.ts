// On the web the browser's back button is the system back action. While anyone listens, one
// history entry of ours stands in front of the page's own: going back from it asks the listeners,
// and it is put back when one of them takes the action.
const MARK = 'brevaroBackGuard';

const handlers: (() => boolean)[] = [];
let guarded = false;
/** A back of our own (taking the guard away) is on its way. */
let unwinding = false;
let listening = false;

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

function pushGuard(): void {
  const state = (window.history.state as object | null) ?? {};
  window.history.pushState({ ...state, [MARK]: true }, '');
  guarded = true;
}

function onPopState(): void {
  if (unwinding) {
    unwinding = false;
    if (handlers.length > 0) pushGuard();
    return;
  }
  if (!guarded || isGuard(window.history.state)) return;
  guarded = false;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      pushGuard();
      return;
    }
  }
  // Nobody took it: the back goes on as the browser would have done it.
  window.history.back();
}

/**
 * Asks `handler` first when the browser's back button is pressed: answering true takes the
 * action, false lets it go on as usual. Later listeners are asked first; the answer removes.
 */
export function addBackActionListener(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  handlers.push(handler);
  if (!guarded && !unwinding) pushGuard();
  let added = true;
  return () => {
    if (!added) return;
    added = false;
    handlers.splice(handlers.lastIndexOf(handler), 1);
    if (handlers.length === 0 && guarded && !unwinding && isGuard(window.history.state)) {
      guarded = false;
      unwinding = true;
      window.history.back();
    }
  };
}
