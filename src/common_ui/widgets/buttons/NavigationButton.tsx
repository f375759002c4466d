import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import { Spacing } from "../space/Spacing";
import "./buttons.css";

/** A full-width row that leads to another screen: icon, label and a trailing arrow. */
export function NavigationButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid={testId}
      onClick={onTap}
      style={{
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        background: cssColor(CadenceColors.surface.secondary),
        borderRadius: 8,
        padding: "24px 16px",
      }}
    >
      {icon}
      <Spacing width={8} />
      <span style={{ ...textStyleCss(CadenceTextStyle.body.large), flex: "1 1 auto", minWidth: 0, textAlign: "start" }}>
        {label}
      </span>
      <SvgIcon src="arrow-right.svg" width={20} height={20} color={CadenceColors.icon.active} />
    </button>
  );
}
