import { loadOnce, type LoadWait } from "@/common_ui/extensions/loadOnce";

/** Code fetched on demand, with the calls given before it arrived; see `lazyQueue`. */
export interface LazyQueue<T> {
  /**
   * Runs `task` with the code: at once when it is there and nothing waits, otherwise once it has loaded, after
   * every call given before (the load starts now). Answers when the task has run, or when this load failed: the
   * task then waits for the next attempt, and its caller need not.
   */
  run(task: (code: T) => void | Promise<void>): Promise<void>;
  /** The code if it has loaded. */
  loaded(): T | undefined;
  /** Starts the load, or joins the one under way. */
  load(): Promise<T>;
  /** How many calls wait for the code (for tests). */
  waiting(): number;
}

interface Waiting<T> {
  readonly task: (code: T) => void | Promise<void>;
  readonly done: () => void;
}

/**
 * Code kept out of the first chunk that callers use before it has arrived: their calls wait, in order, and run once
 * it has loaded, before any later call. A failed fetch (a dropped connection) keeps them; it is tried again as the
 * loader's rule has it (`loadOnce`): by every later call, and when the connection comes back. Beyond `maxWaiting` the
 * oldest waiting call goes, so that a session that never gets the code does not grow without end. A task's failure
 * is logged, never thrown.
 */
export function lazyQueue<T>(
  fetch: () => Promise<T>,
  { what, maxWaiting = 1000 }: { what: string; maxWaiting?: number },
): LazyQueue<T> {
  let code: T | undefined;
  const waiting: Waiting<T>[] = [];
  const fetchOnce = loadOnce(fetch);
  // While calls wait, the connection coming back fetches again.
  let reconnect: LoadWait | undefined;

  const settle = (task: Waiting<T>["task"], loaded: T): Promise<void> => {
    try {
      return Promise.resolve(task(loaded)).catch((error: unknown) => console.error(`${what}: ${String(error)}`));
    } catch (error) {
      console.error(`${what}: ${String(error)}`);
      return Promise.resolve();
    }
  };

  const arrived = (loaded: T): T => {
    if (code !== undefined) return code;
    code = loaded;
    reconnect?.stop();
    reconnect = undefined;
    // A task that gives another call while this runs puts it behind the ones still waiting.
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      const { task, done } = next;
      void settle(task, loaded).then(done);
    }
    return loaded;
  };

  const load = (): Promise<T> => {
    if (code !== undefined) return Promise.resolve(code);
    return fetchOnce().then(arrived, (error: unknown) => {
      console.error(`The ${what} did not load: ${String(error)}`);
      throw error;
    });
  };

  return {
    run(task) {
      if (code !== undefined && waiting.length === 0) return settle(task, code);
      return new Promise<void>((done) => {
        if (waiting.length >= maxWaiting) {
          waiting.shift()?.done();
          console.warn(`⚠️ The ${what} has not loaded: the oldest waiting call was dropped`);
        }
        waiting.push({ task, done });
        if (code !== undefined) return;
        reconnect ??= fetchOnce.wait(arrived);
        load().catch(() => done());
      });
    },
    loaded: () => code,
    load,
    waiting: () => waiting.length,
  };
}
