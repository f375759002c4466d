import type { PageTransition } from "./routeTable";

/** The standard page transition: the page rises a little while it fades in. */
export const standardTransitionMs = 300;
/** Switching between tab pages. */
export const tabTransitionMs = 300;

export type TransitionDirection = "enter" | "exit";

interface Motion {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

export function pageMotion(transition: PageTransition, direction: TransitionDirection): Motion {
  const enter: Motion =
    transition.kind === "fade"
      ? { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: transition.durationMs, easing: "linear" } }
      : {
          keyframes: [
            { opacity: 0, transform: "translateY(8%)" },
            { opacity: 1, transform: "translateY(0)" },
          ],
          options: { duration: standardTransitionMs, easing: "cubic-bezier(0.2, 0, 0, 1)" },
        };
  if (direction === "enter") return enter;
  // Leaving plays the way in backwards and holds its last frame until the page is removed.
  return { keyframes: [...enter.keyframes].reverse(), options: { ...enter.options, fill: "forwards" } };
}

export const tabMotion: Motion = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: tabTransitionMs, easing: "ease" },
};

/**
 * Plays a motion on an element and calls `onDone` when it ends. Where the platform cannot animate (jsdom), it ends
 * at once. The returned function cancels it without calling `onDone`.
 */
export function playMotion(element: HTMLElement | null, motion: Motion, onDone: () => void): () => void {
  if (!element || typeof element.animate !== "function") {
    onDone();
    return () => {};
  }
  const animation = element.animate(motion.keyframes, motion.options);
  let cancelled = false;
  animation.finished.then(
    () => {
      if (!cancelled) onDone();
    },
    () => {
      // Cancelled (unmounted, or a StrictMode re-run of the effect): the next run takes over.
    },
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
}
