import { Suspense, useEffect, useState, type ComponentType } from "react";
import { afterNextPaint } from "@/common_ui/extensions/afterPaint";
import { loadOnce } from "@/common_ui/extensions/loadOnce";

/** A screen whose chunk is fetched on first use; `preload` fetches it early. */
export interface LazyScreenComponent<P extends object, M = ComponentType<P>> {
  (props: P): React.ReactNode;
  /** Fetches the chunk once; a failed fetch is tried again on the next call. */
  preload(): Promise<ComponentType<P>>;
  /**
   * What the loader gave (the screen's module, when the screen is picked from it), once the chunk is in; undefined
   * before. A route reads its `begin` here, so the work begins with the page only when the screen's code is in.
   */
  readonly loaded: M | undefined;
}

/**
 * A screen loaded in its own chunk the first time its route is built; the route table uses it so that feature
 * screens stay out of the first chunk. Nothing is shown while the chunk loads (the page background stays). The
 * loader gives the screen, or a module that `screenOf` picks the screen from.
 *
 * The chunk is awaited in an effect rather than by suspending: React holds back the reveal of a suspended boundary
 * for 300 ms after its fallback, which would keep the landing tabs off screen long after their chunk is in. A screen
 * whose chunk is already in is drawn in the first render.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreenComponent<P>;
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  screenOf: (loaded: M) => ComponentType<P>,
): LazyScreenComponent<P, M>;
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  screenOf: (loaded: M) => ComponentType<P> = (loaded) => loaded as ComponentType<P>,
): LazyScreenComponent<P, M> {
  let loaded: { module: M; screen: ComponentType<P> } | undefined;
  const preload = loadOnce(() =>
    load().then((module) => {
      loaded = { module, screen: screenOf(module) };
      return loaded.screen;
    }),
  );

  function LazyScreen(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setShown] = useState<ComponentType<P>>();
    const Screen = loaded?.screen;
    useEffect(() => {
      if (Screen) return;
      let live = true;
      const show = () =>
        preload().then(
          (screen) => live && setShown(() => screen),
          (error: unknown) => live && setFailure({ error }),
        );
      // A chunk already on its way is awaited at once; a new fetch waits for the frame that shows the page around it.
      const cancel = preload.started ? (void show(), undefined) : afterNextPaint(() => void show());
      return () => {
        live = false;
        cancel?.();
      };
    }, [Screen]);
    // A chunk that cannot be fetched is the nearest error boundary's to show.
    if (failure) throw failure.error;
    if (!Screen) return null;
    // Whatever the screen itself suspends on shows nothing in its place meanwhile.
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  const component = Object.assign(LazyScreen, { preload });
  return Object.defineProperty(component, "loaded", { get: () => loaded?.module }) as typeof component & {
    readonly loaded: M | undefined;
  };
}
