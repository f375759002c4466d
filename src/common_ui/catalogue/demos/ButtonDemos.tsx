/*
 * Shows the design system's buttons in their sizes and states, as live samples that a browser test
 * can press. Each component takes a press callback and a printed count from useCounter, hands the
 * callback to the buttons under test and renders the count near them. Buttons whose presses are of
 * no interest get an empty callback. The factory calls differ in shape: primary and secondary take
 * the size as `type` in the options, tertiary takes it after the label, and text takes it second
 * with its label in the options.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { NavigationButton } from "@/common_ui/widgets/buttons/NavigationButton";
import { SlideDeleteButton } from "@/common_ui/widgets/buttons/SlideDeleteButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Row, Sample, useCounter } from "./DemoKit";

/**
 * Two counters keep the plain large button apart from the one that checks the connection, so a
 * press on one never changes the other's number. The samples between and after them differ only in
 * options and do nothing when pressed. The last sample puts the button over diagonal stripes,
 * because the effect of isGradientCovered needs something behind it to show against.
 */
export function PrimaryButtonDemo() {
  const [pressLarge, large] = useCounter("primary-large-count");
  // Counts only the callbacks that get through the button with checkForNetworkConnectivity, so a
  // press that is held back there leaves this text as it was.
  const [pressOffline, offline] = useCounter("primary-offline-count");
  return (
    <div style={{ width: 328 }}>
      <Sample label="large" testId="primary-large">
        {CadenceButton.createPrimary(pressLarge, "Publish chapter", {
          testId: "primary-large-button",
          suffixSvgIcon: "arrow-right.svg",
        })}
        {large}
      </Sample>
      <Sample label="medium" testId="primary-medium">
        {CadenceButton.createPrimary(() => {}, "Continue", { type: "medium", testId: "primary-medium-button" })}
      </Sample>
      <Sample label="small" testId="primary-small">
        {CadenceButton.createPrimary(() => {}, "Join", {
          type: "small",
          testId: "primary-small-button",
          prefixSvgIcon: "plus.svg",
        })}
      </Sample>
      <Sample label="disabled" testId="primary-disabled">
        {CadenceButton.createPrimary(() => {}, "Publish chapter", {
          isDisabled: true,
          prefixSvgIcon: "lock.svg",
          testId: "primary-disabled-button",
        })}
      </Sample>
      <Sample label="checks the connection" testId="primary-offline">
        {CadenceButton.createPrimary(pressOffline, "Save draft", {
          checkForNetworkConnectivity: true,
          type: "medium",
          testId: "primary-offline-button",
        })}
        {offline}
      </Sample>
      <Sample label="ellipsis" testId="primary-ellipsis">
        {CadenceButton.createPrimary(() => {}, "A very long label that does not fit on one line of the button", {
          enableEllipsis: true,
          type: "medium",
          testId: "primary-ellipsis-button",
        })}
      </Sample>
      <Sample label="gradient cover" testId="primary-covered">
        <div style={{ background: "repeating-linear-gradient(45deg, #333 0 8px, #222 8px 16px)" }}>
          {CadenceButton.createPrimary(() => {}, "Publish", {
            isGradientCovered: true,
            testId: "primary-covered-button",
          })}
        </div>
      </Sample>
    </div>
  );
}

/**
 * The large button and the first loading button share one callback, while the count is drawn in
 * the large sample only. A press that the loading button lets through would therefore show up as a
 * higher number next to "Preview".
 */
export function SecondaryButtonDemo() {
  const [press, count] = useCounter("secondary-count");
  // Decides whether the extra medium loading button is mounted, and switches the text button
  // between "start" and "stop". The wide "Saving" button above it has isLoading fixed to true and
  // does not depend on this state.
  const [loading, setLoading] = useState(false);
  return (
    <div style={{ width: 328 }}>
      <Sample label="large" testId="secondary-large">
        {CadenceButton.createSecondary(press, "Preview", { testId: "secondary-large-button" })}
        {count}
      </Sample>
      <Sample label="medium / small" testId="secondary-sizes">
        {CadenceButton.createSecondary(() => {}, "Schedule", { type: "medium", testId: "secondary-medium-button" })}
        <div style={{ height: 8 }} />
        {CadenceButton.createSecondary(() => {}, "Edit", {
          type: "small",
          prefixSvgIcon: "edit.svg",
          testId: "secondary-small-button",
        })}
      </Sample>
      <Sample label="loading (tap the text button below to switch)" testId="secondary-loading">
        {CadenceButton.createSecondary(press, "Saving", { isLoading: true, testId: "secondary-loading-button" })}
        {CadenceButton.createText(() => setLoading((l) => !l), "small", {
          text: loading ? "stop" : "start",
          textColor: CadenceColors.text.secondary,
        })}
        {loading && CadenceButton.createSecondary(() => {}, "Saving", { isLoading: true, type: "medium" })}
      </Sample>
    </div>
  );
}

/**
 * Only "Retry" is counted. The size is a positional argument here, so it has to stand between the
 * label and the options. The second sample stacks three buttons with 8 high spacers, and "Filter"
 * asks for mainAxisSize "min" while the others leave that option out.
 */
export function TertiaryButtonDemo() {
  const [press, count] = useCounter("tertiary-count");
  return (
    <div style={{ width: 328 }}>
      <Sample label="medium" testId="tertiary-medium">
        {CadenceButton.createTertiary(press, "Retry", "medium", { testId: "tertiary-medium-button" })}
        {count}
      </Sample>
      <Sample label="large with icons / small / disabled">
        {CadenceButton.createTertiary(() => {}, "Share", "large", {
          prefixSvgIcon: "share.svg",
          suffixSvgIcon: "chevron-right.svg",
          testId: "tertiary-large-button",
        })}
        <div style={{ height: 8 }} />
        {CadenceButton.createTertiary(() => {}, "Filter", "small", {
          mainAxisSize: "min",
          prefixSvgIcon: "sort.svg",
          testId: "tertiary-small-button",
        })}
        <div style={{ height: 8 }} />
        {CadenceButton.createTertiary(() => {}, "Closed", "medium", { isDisabled: true })}
      </Sample>
    </div>
  );
}

/**
 * Passes both a child and a text, so the order of child, gap, label and suffix icon can be checked
 * in one button. The child brings its own style, with the colour spread in after the label style
 * so that it wins.
 */
export function TextButtonDemo() {
  const [press, count] = useCounter("text-count");
  return (
    <div style={{ width: 328 }}>
      <Sample label="child, 8 gap, label" testId="text-button">
        {CadenceButton.createText(press, "medium", {
          child: (
            <span style={textStyleCss({ ...CadenceTextStyle.label.medium, color: CadenceColors.tag.neonGreen })}>
              NEW
            </span>
          ),
          text: "What changed",
          suffixSvgIcon: "chevron-right.svg",
          testId: "text-button-button",
        })}
        {count}
      </Sample>
    </div>
  );
}

/**
 * Gives no size, alignment or decoration, so what appears is the factory's own defaults; adding
 * such an option here would defeat the sample.
 */
export function LinkButtonDemo() {
  const [press, count] = useCounter("link-count");
  return (
    <div style={{ width: 328 }}>
      <Sample label="defaults: small, centred, underlined" testId="link-button">
        {CadenceButton.createLink(press, "View all contests", { testId: "link-button-button" })}
        {count}
      </Sample>
    </div>
  );
}

/**
 * All six buttons share one callback, so the count is a total over the row: one tap on each of the
 * five enabled buttons gives "pressed 5". The disabled one receives the same callback, which lets
 * a test see that tapping it leaves the number unchanged. It also gets a red iconColor, to show
 * how a disabled button treats a colour of its own.
 */
export function IconButtonDemo() {
  const [press, count] = useCounter("icon-count");
  return (
    <Row>
      <CadenceIconButton type="withBackground" size="small" svgIcon="edit.svg" onTap={press} testId="icon-small-bg" />
      <CadenceIconButton
        type="withBackground"
        size="medium"
        svgIcon="share.svg"
        onTap={press}
        testId="icon-medium-bg"
      />
      <CadenceIconButton type="outline" size="small" svgIcon="info.svg" onTap={press} testId="icon-small-outline" />
      <CadenceIconButton type="outline" size="medium" svgIcon="question.svg" onTap={press} />
      <CadenceIconButton
        type="withoutBackground"
        size="medium"
        svgIcon="cross-large.svg"
        onTap={press}
        iconColor={CadenceColors.icon.negativeRed}
      />
      <CadenceIconButton
        type="withBackground"
        size="medium"
        svgIcon="delete.svg"
        onTap={press}
        isDisabled
        iconColor={CadenceColors.icon.negativeRed}
        testId="icon-disabled"
      />
      {count}
    </Row>
  );
}

/**
 * The icon is passed as a ready element, so its size and colour are chosen here and not by a file
 * name as in the other buttons.
 */
export function NavigationButtonDemo() {
  const [press, count] = useCounter("navigation-count");
  return (
    <div style={{ width: 328 }}>
      <NavigationButton
        label="Payment history"
        icon={<SvgIcon src="clock-countdown.svg" width={20} height={20} color={CadenceColors.icon.active} />}
        onTap={press}
        testId="navigation-button"
      />
      {count}
    </div>
  );
}

/**
 * Lets the slide be confirmed again and again: "reset" raises the key, and React then drops the
 * old slider and mounts a new one with fresh state. The count lives in this component, so it
 * survives. After one confirmation and one reset, the slider is back at its start and the text
 * still reads "pressed 1".
 */
export function SlideDeleteDemo() {
  const [confirmed, count] = useCounter("slide-count");
  // Used only as the slider's key. The value has no meaning beyond being different after each
  // reset.
  const [generation, setGeneration] = useState(0);
  return (
    <div style={{ width: 328 }}>
      <SlideDeleteButton key={generation} label="SLIDE TO DELETE" onConfirmed={confirmed} testId="slide-delete" />
      <Row>
        {count}
        {CadenceButton.createText(() => setGeneration((g) => g + 1), "small", {
          text: "reset",
          textColor: CadenceColors.text.secondary,
        })}
      </Row>
    </div>
  );
}
