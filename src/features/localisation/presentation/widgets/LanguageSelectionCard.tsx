import type { CSSProperties } from "react";
import { hasScreenPicture, screenPicture } from "@/common_ui/assets/screenPictures";
import { cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { Assets } from "@/common/helpers/Assets";
import "@/common_ui/widgets/buttons/buttons.css";

/** The card's picture, drawn to cover it; left out while the design system does not ship it. */
function cover(name: string): CSSProperties {
  const path = Assets.getPngAsset(name);
  return hasScreenPicture(path)
    ? { backgroundImage: cssUrl(screenPicture(path)), backgroundSize: "cover", backgroundPosition: "center" }
    : {};
}

function EdgeLine({ edge }: { edge: "top" | "bottom" }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [edge]: 0,
        height: 1,
        background: linearGradientCss(CadenceColors.gradient.languageSelectionCardGradient),
      }}
    />
  );
}

/** One language of the language sheet, in capitals; the selected one on its chip picture between two gradient lines. */
export function LanguageSelectionCard({
  language,
  isSelected,
  onTap,
}: {
  language: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid="language-card"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        position: "relative",
        width: "100%",
        padding: "14px 16px",
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        border: isSelected ? "none" : `1px solid ${cssColor(CadenceColors.divider.primary)}`,
        ...cover(isSelected ? "chip-selected.png" : "chip-texture.png"),
      }}
    >
      {isSelected && <EdgeLine edge="top" />}
      <span
        style={textStyleCss({
          ...CadenceTextStyle.label.medium,
          color: isSelected ? CadenceColors.text.primary : CadenceColors.text.secondary,
        })}
      >
        {language.toUpperCase()}
      </span>
      {isSelected && <EdgeLine edge="bottom" />}
    </button>
  );
}
