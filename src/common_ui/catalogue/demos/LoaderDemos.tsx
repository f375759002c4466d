/*
 * Collects the waiting indicators: spinners, shimmers and a blinking line of text. They run as
 * soon as they are mounted, except the overlay spinner, which is mounted by a button and removed
 * by a timer.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { GradientBlinkingText } from "@/common_ui/widgets/loaders/GradientBlinkingText";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { PlainButton, Row, Sample } from "./DemoKit";

/**
 * No size is passed to the spinners; the div around each one sets the room it has, 56 or 25
 * square.
 */
export function SpinnerDemo() {
  return (
    <Row>
      <Sample label="default" testId="spinner-default">
        <div style={{ width: 56, height: 56 }}>
          <LoadingSpinner />
        </div>
      </Sample>
      <Sample label="stroke 1 in 25 × 25" testId="spinner-thin">
        <div style={{ width: 25, height: 25 }}>
          <LoadingSpinner strokeWidth={1} />
        </div>
      </Sample>
      <Sample label="white" testId="spinner-white">
        <div style={{ width: 56, height: 56 }}>
          <LoadingSpinner color={CadenceColors.text.primary} />
        </div>
      </Sample>
    </Row>
  );
}

export function OverlaySpinnerDemo() {
  // The overlay exists only while this is true, so hiding it means unmounting it.
  const [shown, setShown] = useState(false);
  return (
    <Sample label="blocks the screen for 2 s" testId="overlay-spinner-demo">
      <PlainButton
        testId="show-overlay-spinner"
        onClick={() => {
          setShown(true);
          // Takes the overlay away without any input, since a spinner that blocks the screen would
          // leave nothing to press to close it.
          setTimeout(() => setShown(false), 2000);
        }}
      >
        show
      </PlainButton>
      {shown && <OverlayLoadingSpinner />}
    </Sample>
  );
}

/**
 * Without a width the shimmer is expected to fill the 328 wide parent; the second sample fixes the
 * width and adds padding.
 */
export function ShimmerDemo() {
  return (
    <div style={{ width: 328 }}>
      <Sample label="full width, 16 high" testId="shimmer-full">
        <CadenceShimmer height={16} />
      </Sample>
      <Sample label="120 × 80 with padding 8" testId="shimmer-padded">
        <CadenceShimmer height={80} width={120} padding={EdgeInsets.all(8)} />
      </Sample>
    </div>
  );
}

export function BlinkingTextDemo() {
  return (
    <Sample label="copilot working line" testId="blinking-text">
      <GradientBlinkingText text="Getting things done..." style={CadenceTextStyle.body.large} />
    </Sample>
  );
}
