import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import "./loaders.css";

/** The spinning ring, centred in the space it is given (36 across, smaller when the space is smaller). */
export function LoadingSpinner({
  color = CadenceColors.progress.secondary,
  strokeWidth = 4,
}: {
  color?: Color;
  strokeWidth?: number;
}) {
  const radius = 18 - strokeWidth / 2;
  return (
    <div className="cds-spinner" role="progressbar" aria-label="Loading" data-testid="loading-spinner">
      <span className="cds-spinner-ring">
        <svg viewBox="0 0 36 36" aria-hidden="true">
          <circle
            cx="18"
            cy="18"
            r={radius}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={strokeWidth}
            pathLength={100}
          />
        </svg>
      </span>
    </div>
  );
}

/** The whole screen dimmed and blurred with a spinning ring; nothing beneath it takes a touch. */
export function OverlayLoadingSpinner() {
  return (
    <div
      className="cds-overlay-spinner"
      data-testid="overlay-loading-spinner"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      style={{ background: cssColor(withOpacity(CadenceColors.surface.primary, 0.6)) }}
    >
      <LoadingSpinner />
    </div>
  );
}
