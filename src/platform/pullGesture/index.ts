/** Native scroll views pull to refresh through the platform's own control. */
export const platformRefreshControl = true;

export type PullHandlers = {
  /** The content is pulled down `distance` pixels past its top (0 when the pull ends). */
  onPull(distance: number): void;
  /** The pull ended after `distance` pixels. */
  onRelease(distance: number): void;
};

/** Nothing to attach: the platform's refresh control handles the pull. */
export function attachPullGesture(_node: unknown, _handlers: PullHandlers): () => void {
  return () => undefined;
}
