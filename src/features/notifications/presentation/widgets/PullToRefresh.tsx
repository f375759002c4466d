import { useRef, useState, type ReactNode, type RefObject } from "react";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";

/** How far a pull goes before letting go refreshes. */
export const PULL_DISTANCE = 72;

/**
 * A scrolling list that refreshes when pulled down from its top. The indicator does not wait for the refresh:
 * the list's own loading view takes over.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={scroller}
      data-testid="notification-list"
      onTouchStart={(event) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        const from = start.current;
        const y = event.touches[0]?.clientY;
        if (from !== undefined && y !== undefined) setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - from)));
      }}
      onTouchEnd={() => {
        if (pull >= PULL_DISTANCE) onRefresh();
        start.current = undefined;
        setPull(0);
      }}
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", overscrollBehavior: "contain" }}
    >
      {pull > 0 && (
        <div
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
