import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { selectionMarkStyle } from "../checkbox/selectionMark";
import "../buttons/buttons.css";

export interface RadioButtonProps {
  isSelected: boolean;
  /** Without it the button takes neither taps nor keys: the caller handles the tap around it. */
  onTap?: () => void;
  size?: number;
  /** The choice's name for assistive technology, when no label is read with it. */
  label?: string;
}

/**
 * The circle of a choice; it keeps no state, the caller passes `isSelected` anew. Space and Enter choose it too.
 * Without `onTap` it is only the picture of the caller's choice, which is the control assistive technology hears.
 */
export function RadioButton({ isSelected, onTap, size = 32, label }: RadioButtonProps) {
  return (
    <div
      data-testid="radio-button"
      role={onTap ? "radio" : undefined}
      aria-checked={onTap ? isSelected : undefined}
      aria-hidden={onTap ? undefined : true}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      className={onTap ? "cds-focus-ring" : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (!onTap || (event.key !== " " && event.key !== "Enter")) return;
        // Space would scroll the page.
        event.preventDefault();
        onTap();
      }}
      style={{ display: "flex", alignItems: "center", cursor: onTap ? "pointer" : undefined }}
    >
      <span style={selectionMarkStyle(isSelected, size, "50%")}>
        {isSelected && (
          <span
            data-part="dot"
            style={{ width: 16, height: 16, borderRadius: "50%", background: cssColor(neutralPalette[1100]) }}
          />
        )}
      </span>
      <span style={{ width: 12, flex: "none" }} />
    </div>
  );
}
