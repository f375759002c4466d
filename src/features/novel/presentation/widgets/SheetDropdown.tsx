import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";

export enum SheetDropDownType {
  genre = "genre",
  language = "language",
  subGenre = "subGenre",
}

export interface SheetDropdownProps {
  label: string;
  hint: string;
  /** The chosen value as shown; none shows the hint. */
  value: string | undefined;
  onTap: () => void;
  disabled?: boolean;
  type?: SheetDropDownType;
  /** False (not merely absent) warns that the chosen genre or sub-genre takes the book out of its contest. */
  isEligibleForContest?: boolean;
  testId?: string;
}

/** A labelled field that opens a selection sheet instead of taking typing. */
export function SheetDropdown({
  label,
  hint,
  value,
  onTap,
  disabled = false,
  type,
  isEligibleForContest,
  testId,
}: SheetDropdownProps) {
  const shown = value !== undefined && value !== "";
  const warn =
    isEligibleForContest === false && (type === SheetDropDownType.genre || type === SheetDropDownType.subGenre);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.secondary })}>
        {label}
      </span>
      <button
        type="button"
        data-testid={testId}
        disabled={disabled}
        // Named by its label and what it shows, as it reads on screen.
        aria-label={`${label}, ${shown ? value : hint}`}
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
          width={20}
          height={20}
          color={disabled ? CadenceColors.icon.inactive : CadenceColors.icon.active}
        />
      </button>
      {warn && (
        <CadenceBanner
          type="secondary"
          state="warning"
          title=""
          leading={<SvgIcon src="alert_new.svg" width={24} height={24} color={CadenceColors.icon.warningYellow} />}
          subtitle={`This ${type === SheetDropDownType.genre ? "genre" : "subgenre"} isn’t eligible. If you choose it, you’ll be removed from the contest.`}
        />
      )}
    </div>
  );
}
