/** A load run once and shared; see `loadOnce`. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** True from the first call on, until a load fails (the next call then starts another). */
  readonly started: boolean;
}

/**
 * `load` run on the first call, its promise answered to every call after; a failed load is forgotten, so the next
 * call runs it again (code or data that could not be fetched over a dropped connection is fetched anew).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  const run = () =>
    (loading ??= load().then(undefined, (error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return Object.defineProperty(run, "started", { get: () => loading !== undefined }) as LoadOnce<T>;
}
