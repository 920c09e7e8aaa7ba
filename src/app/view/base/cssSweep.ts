import { StyleSheet, type ViewStyle } from 'react-native';

/** The browser's own animation styles (react-native-web); React Native's types do not list them. */
type CssAnimation = {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

/**
 * A highlight window and the copy inside it as CSS animations, which the browser runs off the page's
 * thread. The window's left edge runs from `from` to `to`, squeezed by `squeeze` from its own left
 * edge; the copy undoes both at every moment, so it stays on the base text. Both start together and
 * share one timing, so they never drift apart.
 */
export function cssSweep(
  from: number,
  to: number,
  squeeze: number,
  durationMs: number,
): { window: ViewStyle; copy: ViewStyle } {
  const timing = {
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
  const window = (x: number) => ({ transform: `translateX(${x}px) scaleX(${squeeze})` });
  const copy = (x: number) => ({ transform: `scaleX(${1 / squeeze}) translateX(${-x}px)` });
  const styles: Record<'window' | 'copy', CssAnimation> = {
    window: { ...timing, animationKeyframes: [{ '0%': window(from), '100%': window(to) }] },
    copy: { ...timing, animationKeyframes: [{ '0%': copy(from), '100%': copy(to) }] },
  };
  return StyleSheet.create(styles as unknown as Record<'window' | 'copy', ViewStyle>);
}

/**
 * Holds the windows over the label's box. The browser skips what is inside while it is off screen,
 * so the sweeps of cards out of view keep the page's thread idle (it would tick them every frame).
 */
export const cssSweepFrame = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    contentVisibility: 'auto',
  } as ViewStyle,
}).frame;

/** The part of the frame's element (react-native-web's host node) that pausing needs. */
type SweepHost = {
  addEventListener(type: string, listener: (event: { skipped?: boolean }) => void): void;
  removeEventListener(type: string, listener: (event: { skipped?: boolean }) => void): void;
  getAnimations(options: { subtree: boolean }): { pause(): void; play(): void }[];
};

const isSweepHost = (node: unknown): node is SweepHost =>
  typeof (node as Partial<SweepHost> | null)?.getAnimations === 'function' &&
  typeof (node as Partial<SweepHost>).addEventListener === 'function';

/**
 * Pauses the sweeps inside a frame while the browser skips the frame (the card is off screen) and
 * plays them again once it is shown, windows and copies at the same moment. A skipped sweep is
 * not drawn, but the browser still ticks it on the page's thread every frame. Answers the undo.
 */
export function pauseWhileSkipped(frame: unknown): (() => void) | undefined {
  if (!isSweepHost(frame)) return undefined;
  let skipped = false;
  const apply = () => {
    for (const animation of frame.getAnimations({ subtree: true })) {
      if (skipped) animation.pause();
      else animation.play();
    }
  };
  const onState = (event: { skipped?: boolean }) => {
    skipped = event.skipped === true;
    apply();
  };
  // A window made while the frame is skipped starts as well.
  const onStart = () => {
    if (skipped) apply();
  };
  frame.addEventListener('contentvisibilityautostatechange', onState);
  frame.addEventListener('animationstart', onStart);
  return () => {
    frame.removeEventListener('contentvisibilityautostatechange', onState);
    frame.removeEventListener('animationstart', onStart);
  };
}
