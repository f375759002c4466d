/** Work that ran past its deadline; it was told to stop through its signal and no longer holds its caller. */
export class DeadlineExceeded extends Error {
  constructor(
    readonly limitMs: number,
    options?: { cause?: unknown },
  ) {
    super(`No result within ${limitMs} ms`, options);
    this.name = "DeadlineExceeded";
  }
}

/**
 * Runs `work` for at most `limitMs` (0 or less: no limit). Its signal aborts when the time is up or when the
 * caller's `signal` aborts. When the time is up the call fails with `DeadlineExceeded` at once, whether or not the
 * work heeds its signal; any other failure of the work is its own.
 */
export async function withDeadline<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
  { signal }: { signal?: AbortSignal } = {},
): Promise<T> {
  const controller = new AbortController();
  const onCallerAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  signal?.addEventListener("abort", onCallerAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    if (limitMs <= 0) return;
    timer = setTimeout(() => {
      const exceeded = new DeadlineExceeded(limitMs);
      reject(exceeded);
      controller.abort(exceeded);
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onCallerAbort);
  }
}
