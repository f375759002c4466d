import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from "react";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";

/** How far a pull goes before letting go refreshes. */
export const PULL_DISTANCE = 72;

/**
 * The tab's scroll view, refreshed when pulled down from its top (by finger or pointer). The indicator does not wait
 * for the refresh: the tab's own loading view takes over.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
  testId,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // At the top a finger's downward drag is the pull, not the browser's pan (which would cancel the pointer); the
  // browser reads this when the touch starts, so it follows the scroll position.
  const [atTop, setAtTop] = useState(true);
  // A passive listener of its own: a long list's scroll events do not each pass through React's event system.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    let top = view.scrollTop <= 0;
    const onScroll = () => {
      if (view.scrollTop <= 0 === top) return;
      top = !top;
      setAtTop(top);
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => view.removeEventListener("scroll", onScroll);
  }, [scroller]);
  const end = () => {
    if (pull >= PULL_DISTANCE) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  return (
    <div
      ref={scroller}
      data-testid={testId}
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
      }}
      onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
        const from = start.current;
        if (from !== undefined && event.buttons !== 0)
          setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.clientY - from)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      // Its own compositing layer: a scroll moves the painted content instead of painting the view again.
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        touchAction: atTop ? "pan-x pan-down" : "pan-x pan-y",
        position: "relative",
        willChange: "transform",
      }}
    >
      {pull > 0 && (
        <div
          data-testid="pull-indicator"
          style={{
            height: pull,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: Math.min(1, pull / PULL_DISTANCE),
          }}
        >
          <div style={{ width: 24, height: 24 }}>
            <LoadingSpinner strokeWidth={2.5} />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
