import type { ReactNode } from "react";
import { DesignSystemStrings } from "@/common_ui/constants/strings";
import { isNetworkConnected } from "@/common_ui/extensions/connectivity";
import type { EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { showTopErrorMessage } from "../dialogs/overlayStore";
import type { CadenceButtonType } from "./CadenceButtonType";
import { settledOf, usePressGuard, type PressWork } from "./pressGuard";

export type MainAxisSize = "max" | "min";

/** Everything a button of the family is built from. */
export interface CadenceButtonProps {
  readonly text?: string;
  /** Design-system picture path or name of an SVG drawn before the content. */
  readonly prefixSvgIcon?: string;
  readonly suffixSvgIcon?: string;
  readonly type: CadenceButtonType;
  readonly isDisabled: boolean;
  /** Hands back the work it starts (a promise or an action) to keep the button from a second press until it ends. */
  readonly onPressed: () => PressWork;
  readonly isLoading: boolean;
  /** Around the prefix icon; 8 on the right when absent. */
  readonly prefixIconPadding?: EdgeInsets;
  /** Around the suffix icon; 8 on the left when absent. */
  readonly suffixIconPadding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly checkForNetworkConnectivity: boolean;
  /** Extra content placed before the label. */
  readonly child?: ReactNode;
  readonly mainAxisSize: MainAxisSize;
  readonly contentPadding?: EdgeInsets;
  readonly enableEllipsis: boolean;
  /** Link button only: centre it in its parent. */
  readonly isCentered: boolean;
  readonly textColor?: Color;
  /** The label's colour while disabled; `CadenceColors.text.inactive` when absent. */
  readonly disabledTextColor?: Color;
  readonly prefixIconColor?: Color;
  readonly suffixIconColor?: Color;
  readonly testId?: string;
}

export type CadenceButtonPropsInput = Partial<CadenceButtonProps> & Pick<CadenceButtonProps, "onPressed" | "type">;

/** A full record from the fields a caller sets; the rest take the family's defaults. */
export function cadenceButtonProps(input: CadenceButtonPropsInput): CadenceButtonProps {
  return {
    isDisabled: false,
    isLoading: false,
    checkForNetworkConnectivity: false,
    mainAxisSize: "max",
    enableEllipsis: false,
    isCentered: false,
    ...input,
  };
}

/**
 * Delivers a press: at once, or after the connectivity check, which on failure shows the offline error bar instead.
 * Completes when the check, if any, and the work the press hands back are done.
 */
export async function handleOnPressed(checkForNetworkConnectivity: boolean, onPressed: () => PressWork): Promise<void> {
  if (checkForNetworkConnectivity && !(await isNetworkConnected())) {
    void showTopErrorMessage(DesignSystemStrings.offline);
    return;
  }
  await settledOf(onPressed());
}

/**
 * The press of one button. While the press before is still at work (its connectivity check, or the promise or
 * action its handler handed back) a second press is dropped, so an impatient double tap or a tap while the answer
 * is on its way cannot run the action twice.
 */
export function usePressDelivery(props: CadenceButtonProps): () => void {
  return usePressGuard(() =>
    props.checkForNetworkConnectivity ? handleOnPressed(true, props.onPressed) : props.onPressed(),
  );
}
