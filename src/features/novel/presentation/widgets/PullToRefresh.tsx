import { useRef, useState, type ReactNode } from "react";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";

/** How far a pull goes before letting go refreshes. */
export const PULL_DISTANCE = 72;

/**
 * A scrolling list that refreshes when pulled down from its top, with a finger or a mouse. The gesture ends at
 * once: the list's own loading view shows the refresh.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // At the top a finger's downward drag is the pull, not the browser's pan (which would cancel the pointer); the
  // browser reads this when the touch starts, so it follows the scroll position.
  const [atTop, setAtTop] = useState(true);
  const end = () => {
    if (start.current !== undefined && pull >= PULL_DISTANCE) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  return (
    <div
      ref={scroller}
      data-testid={testId}
      onPointerDown={(event) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (from !== undefined) setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.clientY - from)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      onPointerLeave={end}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        touchAction: atTop ? "pan-x pan-down" : "pan-x pan-y",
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
            <LoadingSpinner strokeWidth={3} />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
