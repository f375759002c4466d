const PRELOAD = Symbol("preload");

/** Gives a repository whose code is fetched on its first call a way to fetch that code ahead. */
export function preloadable<T extends object>(repository: T, load: () => Promise<unknown>): T {
  Object.defineProperty(repository, PRELOAD, { value: load });
  return repository;
}

/**
 * Fetches the code of a repository that loads it on its first call, so that call, when a screen makes it, goes out at
 * once; a repository without such code (or a test's stand-in) has nothing to fetch. Never fails.
 */
export async function preloadRepository(repository: object): Promise<void> {
  const load = (repository as { [PRELOAD]?: () => Promise<unknown> })[PRELOAD];
  await load?.().catch(() => undefined);
}
