/**
 * Addresses that failed to load once in this run. Nothing removes an entry: every later picture with that exact
 * address shows its error view at once, without a request.
 */
const failed = new Set<string>();
const listeners = new Set<() => void>();

export const imageErrorCache = {
  hasFailed(address: string): boolean {
    return failed.has(address);
  },
  markFailed(address: string): void {
    if (failed.has(address)) return;
    failed.add(address);
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The largest decode size: each side the smaller of the box and its cap, cut to a whole number. */
export function decodeSize(
  width: number | undefined,
  height: number,
  maxCacheWidth: number,
  maxCacheHeight: number,
): { width: number; height: number } {
  return {
    width: Math.floor(Math.min(width ?? Number.POSITIVE_INFINITY, maxCacheWidth)),
    height: Math.floor(Math.min(height, maxCacheHeight)),
  };
}
