import { CadenceTextStyle, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";

export const CadenceButtonType = {
  large: "large",
  medium: "medium",
  small: "small",
} as const;
export type CadenceButtonType = (typeof CadenceButtonType)[keyof typeof CadenceButtonType];

export interface CadenceButtonSize {
  readonly faceHeight: number;
  /** Primary and secondary buttons only: the base the face sinks into. */
  readonly baseHeight: number;
  readonly iconSize: number;
  readonly labelStyle: () => TextStyle;
}

export const cadenceButtonSizes: Readonly<Record<CadenceButtonType, CadenceButtonSize>> = {
  large: { faceHeight: 56, baseHeight: 62, iconSize: 20, labelStyle: () => CadenceTextStyle.label.xLarge },
  medium: { faceHeight: 44, baseHeight: 48, iconSize: 20, labelStyle: () => CadenceTextStyle.label.medium },
  small: {
    faceHeight: 32,
    baseHeight: 36,
    iconSize: 14,
    labelStyle: () => ({ ...CadenceTextStyle.label.small, decorationThickness: 2 }),
  },
};
