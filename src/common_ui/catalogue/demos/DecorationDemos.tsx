/*
 * Displays the decorative effects, glows and painted lines, at fixed sizes so that they can be
 * compared by eye or by a browser test. The glows sit on a near-black box. Only the molecule demo
 * holds state, a switch that turns its glow on and off; the rest is static.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { DottedDivider, DottedLine, DottedSideBorder, HorizontalArrow } from "@/common_ui/widgets/painter/Painters";
import { Spotlight, SpotlightMolecule } from "@/common_ui/widgets/spotlight/Spotlight";
import { PlainButton, Sample } from "./DemoKit";

/**
 * Centres the disc across the box: (328 - 130) / 2 = 99 for the left offset. With top at -50 a 130
 * high disc reaches down to 80, and overflow hidden cuts off whatever falls outside the box.
 */
export function SpotlightDemo() {
  return (
    <Sample label="130 disc, sigma 70, opacity 0.65" testId="spotlight-demo">
      <div style={{ position: "relative", width: 328, height: 160, overflow: "hidden", background: "#0a0a0a" }}>
        <div style={{ position: "absolute", left: 99, top: -50 }}>
          <Spotlight color={CadenceColors.tag.hotPink} />
        </div>
      </div>
    </Sample>
  );
}

export function SpotlightMoleculeDemo() {
  // Starts lit, so the first press shows the fade out. The molecule stays mounted in both states,
  // which a fade needs.
  const [on, setOn] = useState(true);
  return (
    <Sample label="glow top right, fades over 200 ms" testId="spotlight-molecule-demo">
      <div style={{ width: 328, height: 180, background: "#0a0a0a" }}>
        <SpotlightMolecule color={CadenceColors.selection.twkPrimary} showSpotlight={on}>
          <p style={{ ...textStyleCss(CadenceTextStyle.body.medium), margin: 16 }}>Earnings</p>
        </SpotlightMolecule>
      </div>
      <PlainButton testId="toggle-spotlight" onClick={() => setOn((v) => !v)}>
        {on ? "switch off" : "switch on"}
      </PlainButton>
    </Sample>
  );
}

/**
 * HorizontalArrow receives the design text style itself, while the spans take the result of
 * textStyleCss; the two forms are not interchangeable.
 */
export function PaintedLinesDemo() {
  return (
    <div style={{ width: 328 }}>
      <Sample label="DottedDivider" testId="dotted-divider-demo">
        <DottedDivider color={CadenceColors.divider.contrast} />
      </Sample>
      <Sample label="DottedSideBorder (left)" testId="dotted-side-demo">
        <DottedSideBorder
          left
          color={CadenceColors.divider.contrast}
          child={<span style={{ ...textStyleCss(CadenceTextStyle.label.small), paddingLeft: 6 }}>10K WORDS</span>}
        />
      </Sample>
      <Sample label="HorizontalArrow" testId="horizontal-arrow-demo">
        <HorizontalArrow
          text="Chapters 1 to 20"
          style={{ ...CadenceTextStyle.label.xSmall, color: CadenceColors.text.tertiary }}
        />
      </Sample>
      <Sample label="DottedLine 4 / 4" testId="dotted-line-demo">
        <DottedLine dashColor={CadenceColors.divider.primary} lineThickness={1} />
      </Sample>
    </div>
  );
}
