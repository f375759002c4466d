import type { ReactElement, ReactNode } from "react";
import type { EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { cadenceButtonProps, type CadenceButtonProps, type MainAxisSize } from "./CadenceButtonProps";
import type { CadenceButtonType } from "./CadenceButtonType";
import type { PressWork } from "./pressGuard";
import { CadenceElevatedButton } from "./cadence/CadenceElevatedButton";
import { LinkButton } from "./cadence/LinkButton";
import { KTextButton, TertiaryButton } from "./cadence/TertiaryButton";

interface Common {
  testId?: string;
}

export interface PrimaryOptions extends Common {
  checkForNetworkConnectivity?: boolean;
  contentPadding?: EdgeInsets;
  enableEllipsis?: boolean;
  isDisabled?: boolean;
  /** A disabled label that must stay legible on a dark screen; the family's inactive colour when absent. */
  disabledTextColor?: Color;
  /** Docks the button over scrolling content: a padded box whose background fades in behind it. */
  isGradientCovered?: boolean;
  mainAxisSize?: MainAxisSize;
  prefixIconPadding?: EdgeInsets;
  prefixSvgIcon?: string;
  suffixSvgIcon?: string;
  type?: CadenceButtonType;
}

export interface SecondaryOptions extends Common {
  isLoading?: boolean;
  mainAxisSize?: MainAxisSize;
  prefixSvgIcon?: string;
  suffixSvgIcon?: string;
  type?: CadenceButtonType;
}

export interface TertiaryOptions extends Common {
  checkForNetworkConnectivity?: boolean;
  contentPadding?: EdgeInsets;
  enableEllipsis?: boolean;
  isDisabled?: boolean;
  mainAxisSize?: MainAxisSize;
  prefixSvgIcon?: string;
  suffixSvgIcon?: string;
}

export interface TextOptions extends Common {
  child?: ReactNode;
  isDisabled?: boolean;
  prefixIconColor?: Color;
  prefixIconPadding?: EdgeInsets;
  prefixSvgIcon?: string;
  suffixIconColor?: Color;
  suffixIconPadding?: EdgeInsets;
  suffixSvgIcon?: string;
  text?: string;
  textColor?: Color;
}

export interface LinkOptions extends Common {
  isCentered?: boolean;
  mainAxisSize?: MainAxisSize;
}

/** The box that docks a primary button at the bottom of a screen: 16 / 48 / 16 / 4 inside, fading in from the top. */
export function GradientCover({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="button-gradient-cover"
      style={{
        padding: "48px 16px 4px 16px",
        background: linearGradientCss(CadenceColors.gradient.dockButtonGradient, "to bottom", [0, 0.4]),
      }}
    >
      {children}
    </div>
  );
}

/** The factories of the button family; each returns the button's view. */
export const CadenceButton = {
  createPrimary(onPressed: () => PressWork, text: string, options: PrimaryOptions = {}): ReactElement {
    const { isGradientCovered = false, type = "large", ...rest } = options;
    const button = CadenceButton.primaryButton(
      cadenceButtonProps({ ...rest, onPressed, text, type, isLoading: false, isCentered: false }),
    );
    return isGradientCovered ? <GradientCover>{button}</GradientCover> : button;
  },

  /** The only factory with a loading state; never disabled, no connectivity check. */
  createSecondary(onPressed: () => PressWork, text: string, options: SecondaryOptions = {}): ReactElement {
    const { type = "large", ...rest } = options;
    return CadenceButton.secondaryButton(cadenceButtonProps({ ...rest, onPressed, text, type }));
  },

  createTertiary(
    onPressed: () => PressWork,
    text: string,
    type: CadenceButtonType,
    options: TertiaryOptions = {},
  ): ReactElement {
    return CadenceButton.tertiaryButton(cadenceButtonProps({ ...options, onPressed, text, type }));
  },

  createText(onPressed: () => PressWork, type: CadenceButtonType, options: TextOptions = {}): ReactElement {
    return CadenceButton.textButton(cadenceButtonProps({ ...options, onPressed, type }));
  },

  /** A small underlined link, centred by default. */
  createLink(onPressed: () => PressWork, text: string, options: LinkOptions = {}): ReactElement {
    const { isCentered = true, ...rest } = options;
    return CadenceButton.linkButton(cadenceButtonProps({ ...rest, onPressed, text, type: "small", isCentered }));
  },

  primaryButton(props: CadenceButtonProps): ReactElement {
    return <CadenceElevatedButton props={props} isPrimary />;
  },
  secondaryButton(props: CadenceButtonProps): ReactElement {
    return <CadenceElevatedButton props={props} isPrimary={false} />;
  },
  tertiaryButton(props: CadenceButtonProps): ReactElement {
    return <TertiaryButton props={props} />;
  },
  textButton(props: CadenceButtonProps): ReactElement {
    return <KTextButton props={props} />;
  },
  linkButton(props: CadenceButtonProps): ReactElement {
    return <LinkButton props={props} />;
  },
};
