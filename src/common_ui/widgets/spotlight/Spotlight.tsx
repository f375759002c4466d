import { memo, type ReactNode } from "react";
import { APP_FRAME_COLOR } from "@/common_ui/themes/cadence_ds/appFrame";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";

export interface SpotlightProps {
  color: Color;
  /** Milliseconds over which a change of colour eases in; absent, colour changes at once. */
  duration?: number;
}

/** A soft glow: a 130 × 130 disc blurred with sigma 70 at opacity 0.65. Callers place and clip it. */
export function Spotlight({ color, duration }: SpotlightProps) {
  return (
    <div
      data-testid="spotlight"
      aria-hidden="true"
      style={{
        width: 130,
        height: 130,
        borderRadius: "50%",
        background: cssColor(color),
        filter: "blur(70px)",
        opacity: 0.65,
        flex: "none",
        pointerEvents: "none",
        transition: duration === undefined ? undefined : `background-color ${duration}ms ease-in`,
      }}
    />
  );
}

/** The near-black of the application frame: a glow switched off fades to it rather than disappearing. */
export const SPOTLIGHT_OFF_COLOR = APP_FRAME_COLOR;

interface DynamicSpotlightProps {
  color: Color;
  showSpotlight: boolean;
  duration: number;
  offset: readonly [x: number, y: number];
}

// Equal by colour and switch only: rebuilding the screen with those unchanged does not redraw the costly glow.
const DynamicSpotlight = memo(
  function DynamicSpotlight({ color, showSpotlight, duration, offset }: DynamicSpotlightProps) {
    return (
      <div
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          transform: `translate(${offset[0]}px, ${offset[1]}px)`,
          willChange: "transform",
          pointerEvents: "none",
        }}
      >
        <Spotlight color={showSpotlight ? color : SPOTLIGHT_OFF_COLOR} duration={duration} />
      </div>
    );
  },
  (a, b) => a.color === b.color && a.showSpotlight === b.showSpotlight,
);

export interface SpotlightMoleculeProps {
  color: Color;
  duration?: number;
  children: ReactNode;
  showSpotlight: boolean;
  offset?: readonly [x: number, y: number];
}

/** A screen body with a glow in its top-right corner, faded in and out over `duration` when switched. */
export function SpotlightMolecule({
  color,
  duration = 200,
  children,
  showSpotlight,
  offset = [35, -120],
}: SpotlightMoleculeProps) {
  return (
    <div
      data-testid="spotlight-molecule"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <DynamicSpotlight color={color} showSpotlight={showSpotlight} duration={duration} offset={offset} />
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
