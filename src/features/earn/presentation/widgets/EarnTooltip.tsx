/*
 * Hands PopupTooltip an info button to sit on and a bubble made of the text and a close button.
 * Opening is left to PopupTooltip through showOnTap; closing comes from its autoDismissDuration or
 * from the close button, which calls hide on the controller they share. The info button is there
 * for its looks: its wrapper turns pointer events off, so a tap goes past it to the element around
 * it.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PopupTooltip, PopupTooltipTheme } from "@/common_ui/widgets/tooltip/PopupTooltip";
import { PopupTooltipController } from "@/common_ui/widgets/tooltip/PopupTooltipController";
import { styleOf } from "./earnText";

/** How long an opened tooltip stays. */
export const EARN_TOOLTIP_DISMISS_MS = 3000;

/** The info icon; a tap opens the text below it, with a close button, for 3 s. */
export function EarnTooltip({ text }: { text: string }) {
  // The controller lives in state without a setter, so the popup and the close button keep talking
  // to the same object across renders. The initializer function avoids building a spare controller
  // on each render.
  const [controller] = useState(() => new PopupTooltipController());
  return (
    // The icon sits on tappable cards: its taps (and those in its bubble) stay with the tooltip.
    <span style={{ display: "inline-flex" }} onClick={(event) => event.stopPropagation()}>
      <PopupTooltip
        testId="earn-tooltip"
        controller={controller}
        direction="down"
        theme={PopupTooltipTheme.light}
        showOnTap
        autoDismissDuration={EARN_TOOLTIP_DISMISS_MS}
        content={
          <span data-testid="earn-tooltip-text" style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
            <span style={styleOf(CadenceTextStyle.body.small, 0xff3b0075)}>{text}</span>
            <button
              type="button"
              className="cds-button-reset"
              aria-label="Close"
              data-testid="earn-tooltip-close"
              onClick={(event) => {
                // Ends the click at this button, so no handler on a component above it takes the
                // same tap for its own.
                event.stopPropagation();
                controller.hide();
              }}
            >
              <SvgIcon src="cross-small.svg" width={16} height={16} color={0xff3b0075} />
            </button>
          </span>
        }
        child={
          <span style={{ pointerEvents: "none", display: "inline-flex" }} data-testid="earn-tooltip-icon">
            <CadenceIconButton
              type="withoutBackground"
              size="small"
              svgIcon="info.svg"
              iconColor={CadenceColors.icon.inactive}
              label="More information"
            />
          </span>
        }
      />
    </span>
  );
}
