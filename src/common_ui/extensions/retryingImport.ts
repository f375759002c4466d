import { loadOnce } from "./loadOnce";

/** A wait for code fetched on demand; see `RetryingImport.wait`. */
export interface ImportWait {
  /** Fetches the code, or joins the fetch under way. */
  ask(): void;
  /** Ends the wait: its callback is no longer called (a fetch under way still completes for the others). */
  stop(): void;
}

/** Code fetched on demand that a dropped connection does not lose; see `retryingImport`. */
export interface RetryingImport<T> {
  /** Starts the fetch, or joins the one under way, and answers the code. */
  (): Promise<T>;
  /** The code once it is in. */
  readonly loaded: T | undefined;
  /**
   * Calls `onLoaded` once with the code when it is in. Until then each `ask` fetches it, and so does the browser
   * coming back online: a fetch that failed offline is tried again without anyone asking.
   */
  wait(onLoaded: (code: T) => void): ImportWait;
}

/**
 * `load` (a dynamic import) run once and shared. A failed fetch is forgotten: the next ask, or the connection coming
 * back for whoever waits, fetches again.
 */
export function retryingImport<T>(load: () => Promise<T>): RetryingImport<T> {
  let loaded: T | undefined;
  const fetchOnce = loadOnce(() => load().then((code) => (loaded = code)));

  const wait = (onLoaded: (code: T) => void): ImportWait => {
    let waiting = true;
    const stop = () => {
      waiting = false;
      window.removeEventListener("online", ask);
    };
    function ask() {
      fetchOnce().then(
        (code) => {
          if (!waiting) return;
          stop();
          onLoaded(code);
        },
        // The waiter keeps waiting; its next ask or the connection coming back fetches again.
        () => undefined,
      );
    }
    window.addEventListener("online", ask);
    return { ask, stop };
  };

  return Object.defineProperties(() => fetchOnce(), {
    loaded: { get: () => loaded },
    wait: { value: wait },
  }) as RetryingImport<T>;
}
