/** The crash-report client's functions; loaded on its own, after the first screen, to keep it out of the first chunk. */
export type SentryClient = typeof import("./sentryFunctions");

let client: SentryClient | undefined;
let loading: Promise<SentryClient> | undefined;
const waiting: Array<(client: SentryClient) => void> = [];

/**
 * How much may wait while the client cannot load (a long offline start): beyond it the oldest waiting call goes, so a
 * session that never loads the client does not grow without end.
 */
export const MAX_WAITING = 1000;

/**
 * Runs `task` with the client: at once when it is loaded, otherwise when it has loaded, in the order of the calls.
 * Nothing given here is dropped while the client loads (reports, tags, traces wait their turn).
 */
export function withSentryClient(task: (client: SentryClient) => void): void {
  if (client) {
    task(client);
    return;
  }
  if (waiting.length >= MAX_WAITING) {
    waiting.shift();
    console.warn("⚠️ The crash-report client has not loaded: the oldest waiting report was dropped");
  }
  waiting.push(task);
}

/** The client if it has loaded. */
export function loadedSentryClient(): SentryClient | undefined {
  return client;
}

/**
 * Loads the client once; `start` runs first (the client's set-up), then everything that waited, in order. A failed
 * load (the connection dropped) keeps what waits, and the next call tries again.
 */
export function loadSentryClient(
  start: (client: SentryClient) => void,
  load: () => Promise<SentryClient> = () => import("./sentryFunctions"),
): Promise<SentryClient> {
  loading ??= load().then(
    (loaded) => {
      start(loaded);
      client = loaded;
      for (const task of waiting.splice(0)) {
        try {
          task(loaded);
        } catch (error) {
          console.error(`Error capturing exception: ${String(error)}`);
        }
      }
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** How many calls wait for the client (for tests). */
export function waitingForSentryClient(): number {
  return waiting.length;
}
