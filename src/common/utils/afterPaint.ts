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
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` when the page has a quiet moment, at most `timeoutMs` later. */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
