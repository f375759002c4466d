import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";

export interface SheetDropdownProps {
  label: string;
  hint: string;
  /** The chosen value as shown; none shows the hint. */
  value: string | undefined;
  onTap: () => void;
  disabled?: boolean;
  testId?: string;
}

/** A labelled field that opens a selection sheet instead of taking typing. */
export function SheetDropdown({ label, hint, value, onTap, disabled = false, testId }: SheetDropdownProps) {
  const shown = value !== undefined && value !== "";
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.secondary })}>
        {label}
      </span>
      <button
        type="button"
        data-testid={testId}
        disabled={disabled}
        aria-label={label}
        onClick={disabled ? undefined : onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "8px 4px",
          border: 0,
          borderBottom: `1px solid ${cssColor(disabled ? CadenceColors.divider.tertiary : CadenceColors.divider.primary)}`,
          background: "transparent",
          cursor: disabled ? "default" : "pointer",
          textAlign: "left",
        }}
      >
        <span
          style={{
            ...textStyleCss({
              ...CadenceTextStyle.subtitle.small,
              color: disabled
                ? CadenceColors.text.inactive
                : shown
                  ? CadenceColors.text.primary
                  : CadenceColors.text.tertiary,
            }),
            flex: "1 1 auto",
          }}
        >
          {shown ? value : hint}
        </span>
        <SvgIcon
          src="chevron-down.svg"
          width={16}
          height={16}
          color={disabled ? CadenceColors.icon.inactive : CadenceColors.icon.active}
        />
      </button>
    </div>
  );
}
