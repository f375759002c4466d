import type { CSSProperties } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette } from "@/common_ui/themes/cadence_ds/palettes";

/** The box of a checkbox or the circle of a radio button: dark green and outlined green when chosen. */
export function selectionMarkStyle(
  chosen: boolean,
  size: number,
  radius: CSSProperties["borderRadius"],
): CSSProperties {
  return {
    boxSizing: "border-box",
    width: size,
    height: size,
    borderRadius: radius,
    border: `1px solid ${cssColor(chosen ? greenPalette[500] : CadenceColors.divider.primary)}`,
    background: cssColor(chosen ? greenPalette[50] : CadenceColors.surface.primary),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    transition: "background-color 50ms, border-color 50ms",
    flex: "none",
  };
}
