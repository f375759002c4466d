/*
 * Shows popup tooltips opened in two ways: by tapping the wrapped icon, or by code through a
 * controller. The tap samples vary the direction, theme, arrow and message length, and sit at both
 * edges and in the middle of a row. The controlled ones turn tapping off and take a controller
 * held by the demo, whose show and hide are called from ordinary buttons, including one inside a
 * bubble.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PopupTooltip } from "@/common_ui/widgets/tooltip/PopupTooltip";
import { PopupTooltipController } from "@/common_ui/widgets/tooltip/PopupTooltipController";
import { PlainButton, Row, Sample, useCounter } from "./DemoKit";

/**
 * Long on purpose and used by both edge tooltips, where a wide bubble has the least room on one
 * side.
 */
const LONG = "Your earnings for this month are being reviewed and will be added by the 10th of next month.";

/**
 * The negative side margins widen the first row by 16 px each way, moving the outer icons closer
 * to the edges that their directions, bottomLeft and bottomRight, are meant for.
 */
export function PopupTooltipDemo() {
  // The initializer function runs only on mount, so the tooltip and the button keep sharing one
  // controller. Creating it in the body would give a new one on each render, for instance after a
  // press of the counted button.
  const [controller] = useState(() => new PopupTooltipController());
  // Has a controller of its own so that the two tooltips open independently. The star icon inside
  // the tooltip shows it and the button in the bubble hides it; no autoDismissDuration is passed,
  // unlike the controlled one beside it.
  const [gift] = useState(() => new PopupTooltipController());
  // The first item is the click handler and the second is what gets rendered next to the button.
  // Together they reveal whether a press near an open bubble reached the button below it.
  const [pressUnder, pressedUnder] = useCounter("under-tooltip-count");
  // Where showOnTap is false the controller is what opens the bubble, so these tooltips need one
  // passed in.
  return (
    <div>
      <Sample label="tap the icons: at the left edge, the right edge and the middle" testId="tooltip-demo">
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", margin: "0 -16px" }}>
          <PopupTooltip
            testId="tooltip-left"
            child={<SvgIcon src="info.svg" width={20} height={20} color={CadenceColors.icon.active} />}
            message={LONG}
            direction="bottomLeft"
            showOnTap
            theme="light"
            autoDismissDuration={3000}
          />
          <PopupTooltip
            testId="tooltip-middle"
            child={<SvgIcon src="question.svg" width={20} height={20} color={CadenceColors.icon.active} />}
            message="Tap to know more"
            direction="down"
            showOnTap
            theme="dark"
          />
          <PopupTooltip
            testId="tooltip-right"
            child={<SvgIcon src="info.svg" width={20} height={20} color={CadenceColors.icon.active} />}
            message={LONG}
            direction="bottomRight"
            showOnTap
            theme="light"
          />
        </div>
        <Row>
          <PopupTooltip
            testId="tooltip-small-arrow"
            child={<SvgIcon src="question.svg" width={20} height={20} color={CadenceColors.icon.active} />}
            message="A shorter arrow"
            direction="down"
            showOnTap
            theme="dark"
            arrowBaseWidth={8}
            arrowTipDistance={4}
          />
          <PlainButton testId="under-tooltip" onClick={pressUnder}>
            under the bubble
          </PlainButton>
          {pressedUnder}
        </Row>
      </Sample>
      <Sample label="opened through its controller" testId="tooltip-controlled-demo">
        <Row>
          <PopupTooltip
            testId="tooltip-controlled"
            child={<CadenceIconButton type="withBackground" size="small" svgIcon="menu.svg" />}
            message="Check writing and content guideline from here"
            direction="down"
            showOnTap={false}
            theme="dark"
            controller={controller}
            autoDismissDuration={3000}
          />
          <PlainButton testId="show-controlled-tooltip" onClick={() => controller.show()}>
            show
          </PlainButton>
          <PopupTooltip
            testId="tooltip-gift"
            child={
              <CadenceIconButton type="withoutBackground" size="small" svgIcon="star.svg" onTap={() => gift.show()} />
            }
            content={
              <div style={{ width: 220 }}>
                <p style={{ ...textStyleCss(CadenceTextStyle.body.medium), margin: "0 0 8px" }}>
                  Publish 3 more chapters to earn 50 coins.
                </p>
                {CadenceButton.createText(() => gift.hide(), "small", { text: "OK, Got it", testId: "gift-ok" })}
              </div>
            }
            padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
            gradientRadius={1}
            direction="bottomRight"
            showOnTap={false}
            theme="dark"
            controller={gift}
          />
        </Row>
      </Sample>
    </div>
  );
}
