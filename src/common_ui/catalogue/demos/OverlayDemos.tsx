/*
 * Shows the transient overlays of the design system: error bars, snack bars and system banners,
 * each opened by an imperative call from a click handler. Nothing of the overlay itself is
 * rendered here; the buttons call the overlay widgets, and the page keeps only the little state
 * needed to show an outcome. For error bars that outcome is the promise returned on opening, which
 * feeds a counter. For snack bars it is a part of the page that disappears right after asking for
 * one.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/showTopErrorMessage";
import { SystemBanner } from "@/common_ui/widgets/dialogs/SystemBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { PlainButton, Row, Sample } from "./DemoKit";

/**
 * Inline SVG markup handed over as a string, unlike the banner icons below, which are named by
 * file.
 */
const TICK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export function ErrorBarDemo() {
  // Counts bars opened through `open`. The custom title button calls showTopErrorMessage directly,
  // so closing that bar leaves the number as it is.
  const [closed, setClosed] = useState(0);
  // The updater form matters because two bars can come from one click and share the same render:
  // starting at 0, two completions give 2, whereas `closed + 1` would write 1 twice. `void` marks
  // the promise as deliberately not awaited.
  const open = (message: string) => void showTopErrorMessage(message).then(() => setClosed((c) => c + 1));
  return (
    <Sample label="stays until closed; bars stack" testId="error-bar-demo">
      <Row>
        <PlainButton testId="open-error-bar" onClick={() => open("Unable to update language!")}>
          one bar
        </PlainButton>
        <PlainButton
          testId="open-two-error-bars"
          onClick={() => {
            // Both bars are requested in one handler without waiting for the first to close, which
            // is what puts them on screen together.
            open("You need to be logged in to continue");
            // The tag and the ampersand are part of the sample: they make it visible whether a
            // message is shown as literal text or read as markup.
            open("Server said <b>no</b> & closed");
          }}
        >
          two bars
        </PlainButton>
        <PlainButton
          testId="open-custom-error-bar"
          onClick={() =>
            void showTopErrorMessage("", {
              customTitle: (
                <span style={textStyleCss({ ...CadenceTextStyle.label.medium, color: CadenceColors.text.primary })}>
                  A custom title view
                </span>
              ),
            })
          }
        >
          custom title
        </PlainButton>
        <span
          data-testid="error-bars-closed"
          style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}
        >{`closed ${closed}`}</span>
      </Row>
    </Sample>
  );
}

/**
 * Stands for a screen that goes away while its message is still due: the parent stops rendering it
 * as soon as onLeave has updated the state.
 */
function ScreenThatLeaves({ onLeave }: { onLeave: () => void }) {
  return (
    <PlainButton
      testId="snack-and-leave"
      onClick={() => {
        // The request comes before onLeave, so the snack bar is asked for by a component that is
        // about to unmount and has to outlive it.
        CustomSnackBar.showInfoSnackBar("Form Submitted Successfully", TICK);
        onLeave();
      }}
    >
      snack bar, then leave this screen
    </PlainButton>
  );
}

export function SnackBarDemo() {
  // Goes from true to false once and is not set back, so the button returns only when the whole
  // demo is mounted anew.
  const [screenShown, setScreenShown] = useState(true);
  return (
    <Sample label="a queue, one at a time, 2 s each" testId="snack-bar-demo">
      <Row>
        <PlainButton
          testId="snack-one"
          onClick={() =>
            CustomSnackBar.showInfoSnackBar("Task resolved successfully", TICK, {
              imageColor: CadenceColors.icon.positiveGreen,
            })
          }
        >
          one
        </PlainButton>
        <PlainButton
          testId="snack-two"
          onClick={() => {
            // Two requests in the same tick; the second is made while the first has had no time to
            // finish, which exercises the queue.
            CustomSnackBar.showInfoSnackBar("Your reply has been deleted", "");
            CustomSnackBar.showInfoSnackBar("Please select a date to continue", TICK);
          }}
        >
          two in a queue
        </PlainButton>
        {screenShown ? (
          <ScreenThatLeaves onLeave={() => setScreenShown(false)} />
        ) : (
          <span data-testid="screen-left">screen left</span>
        )}
      </Row>
    </Sample>
  );
}

export function SystemBannerDemo() {
  // Builds a new icon element per click. The colour is a numeric token, not a CSS string, and is
  // chosen by each caller to suit its banner.
  const icon = (name: string, color: number) => <SvgIcon src={name} width={24} height={24} color={color} />;
  return (
    <Sample label="root overlay, 3 s, one at a time" testId="system-banner-demo">
      <Row>
        <PlainButton
          testId="banner-positive"
          onClick={() =>
            SystemBanner.show(
              icon("checkmark-2-small.svg", neutralPalette[100]),
              "Congrats! You have joined the contest successfully.",
              "positive",
            )
          }
        >
          positive
        </PlainButton>
        <PlainButton
          testId="banner-info"
          onClick={() =>
            SystemBanner.show(
              icon("info.svg", neutralPalette[100]),
              "This genre is not eligible for the contest.",
              "info",
            )
          }
        >
          info
        </PlainButton>
        <PlainButton
          testId="banner-negative"
          onClick={() =>
            SystemBanner.show(
              icon("alert_new.svg", CadenceColors.icon.negativeRedSec),
              "Could not join the contest.",
              "negative",
            )
          }
        >
          negative
        </PlainButton>
      </Row>
    </Sample>
  );
}
