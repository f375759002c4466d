import { lazy, Suspense, type ComponentType } from "react";

/**
 * A screen loaded in its own chunk the first time its route is built; the route table uses it so that feature
 * screens stay out of the first chunk. Nothing is shown while the chunk loads (the page background stays).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
