import { useCallback, useRef, useState, type ReactNode } from "react";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { SpotlightMolecule } from "@/common_ui/widgets/spotlight/Spotlight";
import { Support } from "@/common_ui/widgets/support/Support";

/** Follows whether a scroll view sits at its very top; the owner re-renders only when that changes. */
export function useAtTop(): { atTop: boolean; onScroll: (event: { currentTarget: HTMLElement }) => void } {
  const [atTop, setAtTop] = useState(true);
  const onScroll = useCallback(
    (event: { currentTarget: HTMLElement }) => setAtTop(event.currentTarget.scrollTop === 0),
    [],
  );
  return { atTop, onScroll };
}

/** How far a pull goes before letting go refreshes. */
export const PULL_DISTANCE = 72;

/**
 * The scrolling column of an earnings screen inside its glow, which shows while the column is at its top. The help
 * block sits at the foot of a short page. A pull from the top refreshes when `onRefresh` is given.
 */
export function EarnScrollPage({
  glow,
  glowWhileAtTop = true,
  children,
  onFaqTap,
  onEmailTap,
  onRefresh,
  testId,
}: {
  glow: Color | undefined;
  glowWhileAtTop?: boolean;
  children: ReactNode;
  onFaqTap: () => void;
  onEmailTap: () => void;
  onRefresh?: () => void;
  testId: string;
}) {
  const { atTop, onScroll } = useAtTop();
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const column = (
    <div
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={(event) => {
        start.current = onRefresh && event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        const from = start.current;
        const y = event.touches[0]?.clientY;
        if (from !== undefined && y !== undefined) setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - from)));
      }}
      onTouchEnd={() => {
        // The indicator stops at once: the screen's own loading view takes over.
        if (pull >= PULL_DISTANCE) onRefresh?.();
        start.current = undefined;
        setPull(0);
      }}
      style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          padding: `${pull / 2}px 16px 24px`,
          boxSizing: "border-box",
        }}
      >
        {children}
        <div style={{ flex: "1 1 auto", minHeight: 32 }} />
        <Support onFaqTap={onFaqTap} onEmailTap={onEmailTap} />
      </div>
    </div>
  );
  return (
    <div
      data-testid={`${testId}-frame`}
      data-glow={glow !== undefined && (atTop || !glowWhileAtTop)}
      style={{ position: "relative", flex: "1 1 auto", minHeight: 0, width: "100%" }}
    >
      {glow === undefined ? (
        column
      ) : (
        <SpotlightMolecule color={glow} showSpotlight={atTop || !glowWhileAtTop}>
          {column}
        </SpotlightMolecule>
      )}
    </div>
  );
}
