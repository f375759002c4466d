import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { showInfoBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { styleOf } from "../common/wbpUi";
import { useMainWbpController } from "../domain/mainWbpHooks";
import { WbpScreen } from "../domain/wbpScreens";
import { WHY_AADHAAR_TEXT, WHY_AADHAAR_TITLE } from "./aadhaarUi";

/** The Aadhaar check is done: a mark and Continue; the number itself is never shown. */
export function AadhaarVerifiedScreen() {
  const main = useMainWbpController();
  return (
    <CommonScaffold
      testId="aadhaar-verified-screen"
      resizeToAvoidBottomInset={false}
      appBar={
        <StepsAppBar
          stepCount={3}
          currentStep={1}
          currentStepProgress={0.5}
          onBack={() => main.navigateBack()}
          canPop={!main.canStepBack}
        />
      }
      body={
        <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", padding: "12px 16px 24px" }}>
          <div style={styleOf(CadenceTextStyle.subtitle.medium)}>Aadhaar verified successfully</div>
          <div style={{ ...styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary), marginTop: 8 }}>
            {"Why verify your Aadhaar? "}
            <button
              type="button"
              className="cds-button-reset"
              onClick={() =>
                void showInfoBottomSheet(WHY_AADHAAR_TEXT, screenPicture("protection-shield.png"), WHY_AADHAAR_TITLE)
              }
              style={{ textDecoration: "underline", color: "inherit", font: "inherit" }}
            >
              KNOW MORE
            </button>
          </div>
          <LabelTextField label={"aadhaar number".toUpperCase()} hint="XXXX XXXX XXXX" enabled={false} />
          <div
            data-testid="aadhaar-verified-mark"
            style={{
              display: "inline-flex",
              alignSelf: "flex-start",
              alignItems: "center",
              gap: 4,
              marginTop: 8,
              padding: "2px 6px",
              background: cssColor(CadenceColors.surface.positiveGreen),
              ...styleOf(CadenceTextStyle.label.small, CadenceColors.text.contrast),
            }}
          >
            <SvgIcon src={screenPicture("verified-checked.svg")} width={12} height={12} />
            Verified
          </div>
          <div style={{ flex: "1 1 auto" }} />
          <div data-testid="aadhaar-verified-continue">
            {CadenceButton.createPrimary(
              () => main.updateNextScreen(WbpScreen.personalDetails, { isValidated: true }),
              "Continue",
              { checkForNetworkConnectivity: true },
            )}
          </div>
        </div>
      }
    />
  );
}
