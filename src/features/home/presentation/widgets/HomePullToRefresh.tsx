import { useRef, useState, type ReactNode } from "react";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";

/** How far a pull goes before letting go refreshes. */
export const HOME_PULL_DISTANCE = 72;

/**
 * The home tab's scrolling body, refreshed by pulling it down from its top with a finger or a mouse. The indicator
 * does not wait: the sections show their own placeholders while they reload.
 */
export function HomePullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const begin = (y: number | undefined) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number | undefined) => {
    const from = start.current;
    if (from !== undefined && y !== undefined) setPull(Math.max(0, Math.min(HOME_PULL_DISTANCE * 1.5, y - from)));
  };
  const end = () => {
    if (start.current !== undefined && pull >= HOME_PULL_DISTANCE) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  return (
    <div
      ref={scroller}
      data-testid="home-scroll"
      onTouchStart={(e) => begin(e.touches[0]?.clientY)}
      onTouchMove={(e) => move(e.touches[0]?.clientY)}
      onTouchEnd={end}
      onPointerDown={(e) => e.pointerType === "mouse" && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === "mouse" && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === "mouse" && end()}
      onPointerLeave={(e) => e.pointerType === "mouse" && start.current !== undefined && end()}
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {pull > 0 && (
        <div
          data-testid="home-refresh-indicator"
          style={{
            height: pull,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: Math.min(1, pull / HOME_PULL_DISTANCE),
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
