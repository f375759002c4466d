import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { SvgIcon } from "../icons/SvgIcon";
import "./buttons.css";

export const CadenceIconButtonType = {
  withBackground: "withBackground",
  withoutBackground: "withoutBackground",
  outline: "outline",
} as const;
export type CadenceIconButtonType = (typeof CadenceIconButtonType)[keyof typeof CadenceIconButtonType];

export const CadenceIconButtonSize = { small: "small", medium: "medium" } as const;
export type CadenceIconButtonSize = (typeof CadenceIconButtonSize)[keyof typeof CadenceIconButtonSize];

export const cadenceIconButtonSizes: Readonly<
  Record<CadenceIconButtonSize, { diameter: number; margin: number; padding: number; icon: number }>
> = {
  small: { diameter: 32, margin: 4, padding: 8, icon: 16 },
  medium: { diameter: 44, margin: 0, padding: 12, icon: 20 },
};

export interface CadenceIconButtonProps {
  type: CadenceIconButtonType;
  size: CadenceIconButtonSize;
  onTap?: () => void;
  svgIcon: string;
  isDisabled?: boolean;
  iconColor?: Color;
  /** Read by assistive tools; the icon alone says nothing to them. */
  label?: string;
  testId?: string;
}

function fill(type: CadenceIconButtonType, isDisabled: boolean): string {
  if (type !== "withBackground") return "transparent";
  return cssColor(isDisabled ? CadenceColors.surface.secondary : CadenceColors.icon.background);
}

/** A circular button holding one tinted SVG icon. No ripple, haptic or pressed look. */
export function CadenceIconButton({
  type,
  size,
  onTap,
  svgIcon,
  isDisabled = false,
  iconColor,
  label,
  testId,
}: CadenceIconButtonProps) {
  const geometry = cadenceIconButtonSizes[size];
  const border =
    type === "outline"
      ? `1px solid ${cssColor(isDisabled ? CadenceColors.divider.tertiary : CadenceColors.divider.primary)}`
      : "none";
  return (
    <button
      type="button"
      className="cds-button-reset"
      disabled={isDisabled}
      aria-label={label ?? svgIcon.slice(svgIcon.lastIndexOf("/") + 1).replace(/\.svg$/, "")}
      data-testid={testId}
      onClick={isDisabled ? undefined : onTap}
      style={{
        boxSizing: "border-box",
        width: geometry.diameter,
        height: geometry.diameter,
        margin: geometry.margin,
        padding: geometry.padding,
        borderRadius: "50%",
        background: fill(type, isDisabled),
        border,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <SvgIcon
        src={svgIcon}
        width={geometry.icon}
        height={geometry.icon}
        color={isDisabled ? CadenceColors.icon.inactive : (iconColor ?? CadenceColors.icon.active)}
      />
    </button>
  );
}
