import { useSyncExternalStore, type ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";

export interface CommonScaffoldProps {
  /** A bar from `widgets/appbar`; it handles the status bar itself. */
  appBar?: ReactNode;
  body: ReactNode;
  /** Whether the body shrinks while the on-screen keyboard shows. */
  resizeToAvoidBottomInset: boolean;
  backgroundColor?: Color;
  testId?: string;
}

function subscribeViewport(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", listener);
  return () => viewport?.removeEventListener("resize", listener);
}

function visibleHeightSnapshot(): number | undefined {
  const viewport = window.visualViewport;
  return viewport && viewport.height < window.innerHeight ? viewport.height : undefined;
}

const noSubscription = () => () => undefined;
const noHeight = () => undefined;

/**
 * The visible height while the keyboard is up (the visual viewport), or undefined when not asked or not known.
 * A scaffold that does not resize never reads the viewport: reading `innerHeight` can force a layout.
 */
function useVisibleHeight(enabled: boolean): number | undefined {
  return useSyncExternalStore(
    enabled ? subscribeViewport : noSubscription,
    enabled ? visibleHeightSnapshot : noHeight,
    noHeight,
  );
}

/**
 * The standard screen frame: the app bar on top, the body below it kept clear of the left, right and bottom system
 * insets (not the top one: the bar, or the body's own layout, handles the status bar), on the dark screen colour.
 */
export function CommonScaffold({
  appBar,
  body,
  resizeToAvoidBottomInset,
  backgroundColor,
  testId,
}: CommonScaffoldProps) {
  const visibleHeight = useVisibleHeight(resizeToAvoidBottomInset);
  return (
    <div
      data-testid={testId ?? "common-scaffold"}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        // The frame it sits in decides the height (a page, a tab above the bottom bar, a sheet), never the screen.
        height: visibleHeight === undefined ? "100%" : visibleHeight,
        background: cssColor(backgroundColor ?? CadenceColors.surface.primary),
        overflow: "hidden",
      }}
    >
      {appBar}
      <div
        data-part="body"
        style={{
          position: "relative",
          flex: "1 1 auto",
          minHeight: 0,
          boxSizing: "border-box",
          padding: "0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {body}
      </div>
    </div>
  );
}
