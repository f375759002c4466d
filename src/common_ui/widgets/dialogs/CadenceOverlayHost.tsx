import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { overlayRequests } from "./overlayStore";

/** How long the views wait at most for a quiet moment after the first frame before they are fetched anyway. */
export const OVERLAY_IDLE_MS = 2_000;

/** Runs `run` once the next frame has been painted and the page has a quiet moment; answers a function that cancels. */
function afterPaintWhenIdle(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") idle = requestIdleCallback(run, { timeout: OVERLAY_IDLE_MS });
    else timer = setTimeout(run, 0);
  };
  // A task after the frame's callback: by then the frame is on screen.
  const afterPaint = () => (timer = setTimeout(whenIdle, 0));
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(afterPaint);
  else afterPaint();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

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
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchViews = () =>
    (loading ??= load().then(
      (views) => (loaded = views),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function OverlayHost() {
    const [Views, setViews] = useState(() => loaded);
    useEffect(() => {
      if (Views) return;
      let live = true;
      const fetchNow = () => {
        fetchViews().then(
          (views) => {
            if (live) setViews(() => views);
          },
          // The overlays asked for stay in their stores; the next trigger fetches again.
          () => undefined,
        );
      };
      if (overlayRequests.get() > 0) fetchNow();
      const cancelIdle = afterPaintWhenIdle(fetchNow);
      const unsubscribe = overlayRequests.subscribe(fetchNow);
      window.addEventListener("online", fetchNow);
      return () => {
        live = false;
        cancelIdle();
        unsubscribe();
        window.removeEventListener("online", fetchNow);
      };
    }, [Views]);
    return Views ? <Views /> : null;
  }
  return Object.assign(OverlayHost, { preload: () => fetchViews().then(() => undefined) });
}

/**
 * The root overlay: error bars, bottom sheets, the information snack bar and the system banner. Mount exactly one,
 * above the router, so that what it shows outlives the screen that opened it. Its views load in their own chunk
 * (see `overlayHost`); the stores callers write to are here, and take overlays at once.
 */
export const CadenceOverlayHost = overlayHost(() => import("./OverlayViews").then((module) => module.OverlayViews));
