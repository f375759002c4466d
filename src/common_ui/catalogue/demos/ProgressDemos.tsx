/*
 * Renders the progress widgets with fixed props, so each sample looks the same on every visit and
 * can be found by its test id. No state or handler drives them; the interest lies in the chosen
 * numbers, which pair an ordinary case with limits such as all zeros, a value above its total, or
 * fewer colours than values. Where width affects the layout, a fixed-width box around the samples
 * keeps it independent of the page.
 */
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import {
  CircleProgressBar,
  CircularValueProgressIndicator,
  StepsProgressBar,
  TaskProgressBar,
} from "@/common_ui/widgets/progressbar/ProgressBars";
import { VerticalStepsWidget } from "@/common_ui/widgets/other/VerticalStepsWidget";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Row, Sample } from "./DemoKit";

/**
 * The three counts are separate amounts, not positions: 2, 1 and 3 describe six tasks in all. The
 * all-zero sample covers the case without a total, where a share worked out as count divided by
 * total would be 0/0.
 */
export function TaskProgressDemo() {
  return (
    <div style={{ width: 328 }}>
      <Sample label="3 done, 1 in progress, 0 pending" testId="task-progress-311">
        <TaskProgressBar completed={3} inProgress={1} pending={0} />
      </Sample>
      <Sample label="2, 1, 3" testId="task-progress-213">
        <TaskProgressBar completed={2} inProgress={1} pending={3} />
      </Sample>
      <Sample label="all 0" testId="task-progress-000">
        <TaskProgressBar completed={0} inProgress={0} pending={0} />
      </Sample>
    </div>
  );
}

/**
 * The first sample has three values but two colours, and the last has no colours, so the widget
 * must cope with a value that has no colour of its own. centerText is written by hand and not
 * derived: 2 + 1 + 1 gives the "4", so change both together.
 */
export function CircleProgressDemo() {
  return (
    <Row>
      <Sample label="2, 1, 1 in two colours" testId="circle-progress">
        <CircleProgressBar
          values={[2, 1, 1]}
          colors={[CadenceColors.surface.negativeRed, CadenceColors.surface.warningYellow]}
          centerText="4"
        />
      </Sample>
      <Sample label="all 0" testId="circle-progress-empty">
        <CircleProgressBar values={[0, 0]} colors={[CadenceColors.surface.negativeRed]} centerText="0" />
      </Sample>
      <Sample label="no colours" testId="circle-progress-nocolour">
        <CircleProgressBar values={[1, 2]} colors={[]} centerText="3" />
      </Sample>
    </Row>
  );
}

/**
 * Covers a fractional value, one beyond its total (150 of 100 is a ratio of 1.5) and a zero total,
 * where the plain ratio is undefined.
 */
export function ValueProgressDemo() {
  return (
    <Row>
      <Sample label="42.9 of 100" testId="value-progress-42">
        <CircularValueProgressIndicator value={42.9} total={100} />
      </Sample>
      <Sample label="150 of 100" testId="value-progress-150">
        <CircularValueProgressIndicator value={150} total={100} />
      </Sample>
      <Sample label="0 of 0" testId="value-progress-0">
        <CircularValueProgressIndicator value={0} total={0} />
      </Sample>
    </Row>
  );
}

/**
 * currentStepProgress is a fraction of the current step alone, so 0.5 means half of step 3, not
 * half of the five. The second sample sits in a 200 px box inside the 328 px one to leave nine
 * steps too little room for a single line.
 */
export function StepsProgressDemo() {
  return (
    <div style={{ width: 328 }}>
      <Sample label="5 steps, step 3 half done" testId="steps-progress-5">
        <StepsProgressBar stepCount={5} currentStep={3} currentStepProgress={0.5} />
      </Sample>
      <Sample label="9 steps wrap in 200" testId="steps-progress-wrap">
        <div style={{ width: 200 }}>
          <StepsProgressBar stepCount={9} currentStep={6} currentStepProgress={0.3} />
        </div>
      </Sample>
    </div>
  );
}

/**
 * Each row is a widget of its own, and the caller supplies its number and connector. The last row
 * of each group turns showConnector off; when adding a step below it, turn the connector on there
 * and continue the numbering. The link handler is empty because only the look of the link is
 * shown.
 */
export function VerticalStepsDemo() {
  return (
    <div style={{ width: 328 }}>
      <Sample label="primary, with subtitle and link" testId="vertical-steps-primary">
        <VerticalStepsWidget
          stepNumber={1}
          title="Write 30 chapters"
          subtitle="Keep writing every week"
          linkText="How it works"
          onLinkTap={() => {}}
          showConnector
          type="primary"
        />
        <VerticalStepsWidget
          stepNumber={2}
          title="Get verified"
          subtitle="Aadhaar and bank details"
          showConnector
          type="primary"
        />
        <VerticalStepsWidget stepNumber={3} title="Earn every month" showConnector={false} type="primary" />
      </Sample>
      <Sample label="secondary, last step with a picture" testId="vertical-steps-secondary">
        <VerticalStepsWidget stepNumber={1} title="Join the contest" showConnector type="secondary" />
        <VerticalStepsWidget
          stepNumber={2}
          title="Win prizes"
          showConnector={false}
          type="secondary"
          image={<SvgIcon src="winner-cup-with-circle.png" width={28} height={28} />}
        />
      </Sample>
    </div>
  );
}
