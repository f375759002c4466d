import { useEffect } from "react";
import { afterNextPaint, whenIdle } from "@/common_ui/extensions/afterPaint";

/** How long a prefetch waits at most for a quiet moment once its screen is drawn. */
export const PREFETCH_IDLE_MS = 2_000;

/**
 * Runs `prefetch` (fetching the code of the screen a tap here opens) once `ready` (what the writer would tap is on
 * screen), after the next paint and in the first quiet moment: the fetch never holds back the screen itself.
 */
export function useScreenPrefetch(prefetch: () => void, ready = true): void {
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const cancel = afterNextPaint(() => whenIdle(() => live && prefetch(), PREFETCH_IDLE_MS));
    return () => {
      live = false;
      cancel();
    };
    // The screen to fetch is fixed for the component's life.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, [ready]);
}
