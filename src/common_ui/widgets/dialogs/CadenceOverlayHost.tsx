import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { afterPaintWhenIdle } from "../../extensions/afterPaint";
import { loadOnce } from "../../extensions/loadOnce";
import { overlayRequests } from "./overlayStore";

/** How long the views wait at most for a quiet moment after the first frame before they are fetched anyway. */
export const OVERLAY_IDLE_MS = 2_000;

export interface OverlayHostComponent {
  (): ReactNode;
  /** Fetches the views now (once; a failed fetch is tried again on the next call). */
  preload(): Promise<void>;
}

/**
 * A root overlay whose views come from `load`. It draws nothing until they are in. They are fetched when the first
 * overlay is asked for or when the page is idle after its first frame, whichever comes first, so that they are in
 * the cache before the writer can go offline. What is asked for meanwhile waits in its store and shows, in its
 * order, once they are in. A failed fetch is tried again with the next overlay asked for or when the connection
 * comes back.
 */
export function overlayHost(load: () => Promise<ComponentType>): OverlayHostComponent {
  const views = loadOnce(load);

  function OverlayHost() {
    const [Views, setViews] = useState(() => views.loaded);
    useEffect(() => {
      if (Views) return;
      // The overlays asked for stay in their stores until the views are in.
      const waiting = views.wait((loaded) => setViews(() => loaded));
      if (overlayRequests.get() > 0) waiting.ask();
      const cancelIdle = afterPaintWhenIdle(waiting.ask, OVERLAY_IDLE_MS);
      const unsubscribe = overlayRequests.subscribe(waiting.ask);
      return () => {
        waiting.stop();
        cancelIdle();
        unsubscribe();
      };
    }, [Views]);
    return Views ? <Views /> : null;
  }
  return Object.assign(OverlayHost, { preload: () => views().then(() => undefined) });
}

/**
 * The root overlay: error bars, bottom sheets, the information snack bar and the system banner. Mount exactly one,
 * above the router, so that what it shows outlives the screen that opened it. Its views load in their own chunk
 * (see `overlayHost`); the stores callers write to are here, and take overlays at once.
 */
export const CadenceOverlayHost = overlayHost(() => import("./OverlayViews").then((module) => module.OverlayViews));
