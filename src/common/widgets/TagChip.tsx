import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, type Color } from "@/common_ui/themes/cadence_ds/color";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";

export interface TagChipProps {
  label: string;
  isSelected?: boolean;
  /** Called on every tap, also while disabled. */
  onTap?: () => void;
  /** Shows a cross; ignored while disabled. */
  onCross?: () => void;
  isDisabled?: boolean;
  /** The border while neither selected nor disabled. */
  borderColor?: Color;
  testId?: string;
}

/** A selectable pill chip, 34 high. */
export function TagChip({
  label,
  isSelected = false,
  onTap,
  onCross,
  isDisabled = false,
  borderColor = CadenceColors.divider.primary,
  testId,
}: TagChipProps) {
  const border = isSelected
    ? CadenceColors.divider.contrast
    : isDisabled
      ? CadenceColors.divider.tertiary
      : borderColor;
  const text = isSelected ? neutralPalette[100] : isDisabled ? neutralPalette[600] : CadenceColors.text.primary;
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid={testId ?? "tag-chip"}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        height: 34,
        padding: "0 12px",
        boxSizing: "border-box",
        borderRadius: 17,
        border: `1px solid ${cssColor(border)}`,
        background: isSelected ? cssColor(CadenceColors.surface.contrast) : "transparent",
        opacity: isDisabled ? 0.5 : 1,
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        flex: "none",
      }}
    >
      <span style={textStyleCss({ ...CadenceTextStyle.label.small, color: text })}>{label}</span>
      {onCross && (
        <span
          role="button"
          aria-label={`Remove ${label}`}
          onClick={(event) => {
            event.stopPropagation();
            if (!isDisabled) onCross();
          }}
        >
          <SvgIcon src="cross-small.svg" width={16} height={16} color={text} />
        </span>
      )}
    </button>
  );
}
