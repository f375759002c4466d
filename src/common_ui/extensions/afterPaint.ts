/**
 * Runs `run` once the browser has painted the next frame: work that the frame does not need (fetching another
 * screen's code, analytics) then no longer holds the frame back. Answers a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // A task after the frame's callback: by then the frame is on screen.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` when the page has a quiet moment, at most `timeoutMs` later. Answers a function that cancels it. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * The most one idle moment takes of work deferred to it, far from a long task even when the page is quiet (an idle
 * moment can offer 50 ms); a moment that came only with its time-out (the page busy all along, a list scrolling)
 * takes less. The rest waits for the next one.
 */
export const IDLE_SLICE_MS = 12;
export const TIMED_OUT_SLICE_MS = 4;

/** Whether an idle callback still has time for deferred work: within its slice and what the browser offers. */
export function idleSlice(deadline: IdleDeadline): () => boolean {
  const until = performance.now() + (deadline.didTimeout ? TIMED_OUT_SLICE_MS : IDLE_SLICE_MS);
  return () => performance.now() < until && (deadline.didTimeout || deadline.timeRemaining() > 1);
}

/**
 * Runs `run` once the next frame has been painted and the page then has a quiet moment (at most `timeoutMs` after
 * the frame). Answers a function that cancels it.
 */
export function afterPaintWhenIdle(run: () => void, timeoutMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => (cancelIdle = whenIdle(run, timeoutMs)));
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

interface BackgroundScheduler {
  postTask(run: () => void, options: { priority: "background" }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own once the page has nothing more urgent to do: the answers already in and the
 * frame they lead to go first. Where the browser has no task priorities, a plain task after the ones queued. What
 * `run` throws goes to `onError`.
 */
export function inBackgroundTask(run: () => void, onError: (error: unknown) => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    scheduler.postTask(run, { priority: "background" }).catch(onError);
    return;
  }
  setTimeout(() => {
    try {
      run();
    } catch (error) {
      onError(error);
    }
  }, 0);
}
