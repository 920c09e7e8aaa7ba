// The browser has no pull-to-refresh control for a scroll view: the pull is read from touch and
// mouse drags that start while the content is at its top.
export const platformRefreshControl = false;

export type PullHandlers = {
  /** The content is pulled down `distance` pixels past its top (0 when the pull ends). */
  onPull(distance: number): void;
  /** The pull ended after `distance` pixels. */
  onRelease(distance: number): void;
};

/** Movement before a drag counts as a pull, so taps and clicks stay what they are. */
const SLOP_PX = 6;

/** Follows pulls on the scroll node `node` (a DOM element); the answer detaches. */
export function attachPullGesture(node: unknown, handlers: PullHandlers): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const element = node;
  element.style.overscrollBehaviorY = 'contain';
  let startY: number | null = null;
  let pulling = false;
  let distance = 0;

  const begin = (y: number) => {
    startY = element.scrollTop <= 0 ? y : null;
    pulling = false;
    distance = 0;
  };
  const move = (y: number, event: Event) => {
    if (startY === null) return;
    const dy = y - startY;
    if (!pulling) {
      if (dy < -SLOP_PX || element.scrollTop > 0) startY = null;
      else if (dy > SLOP_PX) {
        pulling = true;
        startY = y;
      }
      return;
    }
    distance = Math.max(0, y - startY);
    if (event.cancelable) event.preventDefault();
    handlers.onPull(distance);
  };
  const end = () => {
    const pulled = pulling ? distance : 0;
    const wasPulling = pulling;
    startY = null;
    pulling = false;
    distance = 0;
    if (!wasPulling) return;
    handlers.onPull(0);
    handlers.onRelease(pulled);
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => {
    if (startY !== null && (e.buttons & 1) === 0) end();
    else move(e.clientY, e);
  };
  // A pull must not end as a click on the card under the pointer.
  let suppressClick = false;
  const onClick = (e: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onMouseUp = () => {
    if (pulling) suppressClick = true;
    end();
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  element.addEventListener('mousedown', onMouseDown);
  element.addEventListener('click', onClick, true);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', onMouseUp);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
    element.removeEventListener('mousedown', onMouseDown);
    element.removeEventListener('click', onClick, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
