/** A wait for a load; see `LoadOnce.wait`. */
export interface LoadWait {
  /** Runs the load, or joins the one under way. */
  ask(): void;
  /** Ends the wait: its callback is no longer called (a load under way still completes for the others). */
  stop(): void;
}

/** A load run once and shared; see `loadOnce`. */
export interface LoadOnce<T> {
  /** Runs the load, or joins the one under way, and answers its value. */
  (): Promise<T>;
  /** True from the first call on, until a load fails (the next call then starts another). */
  readonly started: boolean;
  /** The value once it is in. */
  readonly loaded: T | undefined;
  /**
   * Calls `onLoaded` once with the value when it is in. Until then each `ask` loads it, and so does the browser
   * coming back online: a load that failed offline is run again without anyone asking.
   */
  wait(onLoaded: (value: T) => void): LoadWait;
}

/**
 * The module's one loader of code or data fetched on demand: `load` run on the first call, its promise answered to
 * every call after. Its one retry rule: a failed load is forgotten, so the next call runs it again, and whoever waits
 * (`wait`) is asked again when the connection comes back (a chunk that could not be fetched over a dropped
 * connection is fetched anew).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const run = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const wait = (onLoaded: (value: T) => void): LoadWait => {
    let waiting = true;
    const stop = () => {
      waiting = false;
      window.removeEventListener("online", ask);
    };
    function ask() {
      run().then(
        (value) => {
          if (!waiting) return;
          stop();
          onLoaded(value);
        },
        // The waiter keeps waiting; its next ask or the connection coming back loads again.
        () => undefined,
      );
    }
    window.addEventListener("online", ask);
    return { ask, stop };
  };

  return Object.defineProperties(run, {
    started: { get: () => loading !== undefined },
    loaded: { get: () => loaded },
    wait: { value: wait },
  }) as LoadOnce<T>;
}
