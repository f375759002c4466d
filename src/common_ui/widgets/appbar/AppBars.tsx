import type { CSSProperties, ReactNode } from "react";
import { useMaybePop, useScreenPopGuard } from "@/common_ui/extensions/navigation";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import { StepsProgressBar } from "../progressbar/ProgressBars";
import { Spacing } from "../space/Spacing";
import "../buttons/buttons.css";

const TOOLBAR_HEIGHT = 56;

/**
 * The top bar every app bar shares: the status-bar inset, then the toolbar row at the standard title inset of 16,
 * on the dark screen colour (or no surface at all).
 */
function TopBar({
  children,
  height,
  transparent = false,
  testId,
}: {
  children: ReactNode;
  height: number;
  transparent?: boolean;
  testId: string;
}) {
  return (
    <header
      data-testid={testId}
      style={{
        flex: "none",
        boxSizing: "content-box",
        height,
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: transparent ? "transparent" : cssColor(CadenceColors.surface.primary),
        color: cssColor(CadenceColors.surface.primary),
      }}
    >
      <div
        data-part="toolbar"
        style={{ height: TOOLBAR_HEIGHT, display: "flex", alignItems: "center", padding: "0 16px" }}
      >
        {children}
      </div>
    </header>
  );
}

const BACK_TAP_BOX = 48;
const BACK_ARROW = 20;

// A 48 × 48 tap box centred on the 20 × 20 arrow; its negative margins keep the arrow and the title where the
// arrow alone puts them.
const backArrowBox: CSSProperties = {
  width: BACK_TAP_BOX,
  height: BACK_TAP_BOX,
  margin: `0 ${-(BACK_TAP_BOX - BACK_ARROW) / 2}px`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
};

function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      aria-label="Back"
      data-testid="app-bar-back"
      onClick={onTap}
      style={backArrowBox}
    >
      <SvgIcon src="arrow-left.svg" width={BACK_ARROW} height={BACK_ARROW} color={CadenceColors.icon.active} />
    </button>
  );
}

/** A back arrow alone. Its tap runs `onBack`, or pops the screen if it may; `onPopped` follows every pop. */
export function BackAppBar({ onBack, onPopped }: { onBack?: () => void; onPopped?: () => void }) {
  const maybePop = useMaybePop();
  useScreenPopGuard({ canPop: true, onPopped });
  return (
    <TopBar height={56} testId="back-app-bar">
      <BackArrow onTap={onBack ?? maybePop} />
    </TopBar>
  );
}

/** Back arrow and title, 60 high; with `transparentSurface` the screen behind shows through. */
export function GenricAppBar({ title, transparentSurface = false }: { title: string; transparentSurface?: boolean }) {
  const maybePop = useMaybePop();
  return (
    <TopBar height={60} transparent={transparentSurface} testId="genric-app-bar">
      <BackArrow onTap={maybePop} />
      <Spacing width={16} />
      <span style={{ ...textStyleCss(CadenceTextStyle.body.large), flex: "1 1 auto", minWidth: 0 }}>{title}</span>
    </TopBar>
  );
}

/** A small round back button and an optional title. */
export function RoundBackAppBar({ title }: { title?: string }) {
  const maybePop = useMaybePop();
  return (
    <TopBar height={56} testId="round-back-app-bar">
      <button
        type="button"
        className="cds-button-reset"
        aria-label="Back"
        data-testid="app-bar-back"
        onClick={maybePop}
        style={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          background: cssColor(CadenceColors.icon.background),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <SvgIcon src="arrow-left.svg" width={16} height={16} color={CadenceColors.icon.active} />
      </button>
      <Spacing width={8} />
      {title !== undefined && (
        <span style={{ ...textStyleCss(CadenceTextStyle.body.large), flex: "1 1 auto", minWidth: 0 }}>{title}</span>
      )}
    </TopBar>
  );
}

export interface StepsAppBarProps {
  stepCount: number;
  currentStepProgress: number;
  currentStep: number;
  onBack: () => void;
  onPopped?: () => void;
  /** Whether the system back may pop the screen; when it may not, the system back runs `onBack` instead. */
  canPop: boolean;
}

/** A back arrow and the segmented step bar of an enrolment flow, in control of the system back. */
export function StepsAppBar({
  stepCount,
  currentStepProgress,
  currentStep,
  onBack,
  onPopped,
  canPop,
}: StepsAppBarProps) {
  useScreenPopGuard({ canPop, onRefused: onBack, onPopped });
  return (
    <TopBar height={56} testId="steps-app-bar">
      <BackArrow onTap={onBack} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", justifyContent: "center" }}>
        <StepsProgressBar stepCount={stepCount} currentStepProgress={currentStepProgress} currentStep={currentStep} />
      </div>
    </TopBar>
  );
}
