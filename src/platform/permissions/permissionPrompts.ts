// Android shows one permission dialog at a time: a request made while another dialog is up is
// answered at once as refused, without the driver ever seeing it (Android 13+ asks for
// notifications at start-up while the dashboard asks for the location). So every permission
// prompt of the app waits for the one before it to be answered.

let queue: Promise<unknown> = Promise.resolve();

/** Runs `prompt` once every prompt queued before it has been answered (or has failed). */
export function queuePermissionPrompt<T>(prompt: () => Promise<T>): Promise<T> {
  const next = queue.then(prompt);
  queue = next.catch(() => undefined);
  return next;
}
