import { CadenceColors } from "../../themes/cadence_ds/cadenceColors";
import { cssColor } from "../../themes/cadence_ds/color";
import { greenPalette } from "../../themes/cadence_ds/palettes";

/** The circle of a choice; it keeps no state, the caller passes `isSelected` anew. */
export function RadioButton({ isSelected, onTap, size = 32 }: { isSelected: boolean; onTap?: () => void; size?: number }) {
  return (
    <div data-testid="radio-button" role="radio" aria-checked={isSelected} onClick={onTap} style={{ display: "flex", alignItems: "center", cursor: onTap ? "pointer" : undefined }}>
      <span
        style={{
          boxSizing: "border-box",
          width: size,
          height: size,
          borderRadius: "50%",
          border: `1px solid ${cssColor(isSelected ? greenPalette[500] : CadenceColors.divider.primary)}`,
          background: cssColor(isSelected ? greenPalette[50] : CadenceColors.surface.primary),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: "background-color 50ms, border-color 50ms",
          flex: "none",
        }}
      >
        {isSelected && <span data-part="dot" style={{ width: 16, height: 16, borderRadius: "50%", background: "#FFFFFF" }} />}
      </span>
      <span style={{ width: 12, flex: "none" }} />
    </div>
  );
}
