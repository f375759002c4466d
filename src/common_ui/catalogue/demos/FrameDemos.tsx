/*
 * Renders the page scaffold and its app bars inside small framed boxes, so that several whole
 * screens fit on one catalogue page. Each sample nests in the same order: caption, frame,
 * scaffold, then the bar and a line of body text. Nothing here holds state.
 */
import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { BackAppBar, GenricAppBar, RoundBackAppBar, StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { Sample } from "./DemoKit";

/**
 * The relative position makes the frame the reference for absolutely placed descendants that have
 * no nearer positioned parent, and hidden overflow clips them at its edge. Without these, such
 * parts of a scaffold could land elsewhere on the page.
 */
function Phone({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: 328,
        height: 180,
        border: "1px solid #ffffff22",
        borderRadius: 8,
        overflow: "hidden",
        position: "relative",
      }}
    >
      {children}
    </div>
  );
}

/**
 * A plain function that returns an element, so it is called in the body prop instead of being
 * written as a tag.
 */
const body = (text: string) => (
  <p style={{ ...textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary }), margin: 16 }}>
    {text}
  </p>
);

export function ScaffoldDemo() {
  return (
    <Sample label="no app bar, default background" testId="scaffold-demo">
      <Phone testId="scaffold-plain">
        <CommonScaffold body={body("The body starts at the very top without an app bar.")} resizeToAvoidBottomInset />
      </Phone>
    </Sample>
  );
}

/**
 * The number in each caption is the bar's expected height. In the last sample the text "Step 3 of
 * 5" is written by hand and has to be kept in step with currentStep and stepCount.
 */
export function AppBarDemo() {
  return (
    <div>
      <Sample label="BackAppBar (56)">
        <Phone testId="frame-back">
          <CommonScaffold
            appBar={<BackAppBar />}
            body={body("Benefit programme introduction")}
            resizeToAvoidBottomInset
          />
        </Phone>
      </Sample>
      <Sample label="GenricAppBar (60)">
        <Phone testId="frame-genric">
          <CommonScaffold
            appBar={<GenricAppBar title="Payment history" />}
            body={body("Breakdown")}
            resizeToAvoidBottomInset
          />
        </Phone>
      </Sample>
      <Sample label="RoundBackAppBar (56)">
        <Phone testId="frame-round">
          <CommonScaffold
            appBar={<RoundBackAppBar title="Writing Contest" />}
            body={body("Contest rules")}
            resizeToAvoidBottomInset
          />
        </Phone>
      </Sample>
      <Sample label="StepsAppBar (56)">
        <Phone testId="frame-steps">
          <CommonScaffold
            appBar={
              <StepsAppBar stepCount={5} currentStep={3} currentStepProgress={0.5} onBack={() => {}} canPop={false} />
            }
            body={body("Step 3 of 5")}
            resizeToAvoidBottomInset
          />
        </Phone>
      </Sample>
    </div>
  );
}
