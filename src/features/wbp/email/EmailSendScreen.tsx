import { useEffect, useRef } from "react";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { useScreenPopGuard } from "@/common_ui/extensions/navigation";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { FinancialInfoDetails, PersonalInfoDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import { refreshBookOnWbpStateChange } from "@/features/novel";
import { reloadWebView } from "@/features/webview";
import { styleOf } from "../common/wbpUi";
import { useMainWbpController, useWbpState } from "../domain/mainWbpHooks";
import { WbpStep } from "../domain/wbpScreens";
import { ClosingGlow, CoverBadge } from "./closingPicture";

export const labelWellDone = (name: string) => `Well done, ${name}!`;
const LABEL = "Congrats Confirmation Screen";

function refreshBeneath(): void {
  refreshBookOnWbpStateChange();
  reloadWebView();
}

/** The contract went to the guardian by e-mail; it takes effect once the guardian signs. */
export function EmailSendScreen() {
  const controller = useMainWbpController();
  const state = useWbpState(controller);
  const context = useNavContext();
  useScreenPopGuard({ canPop: true, onPopped: refreshBeneath });
  // One view per screen, also when a remount runs the effect again.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    controller.trackEvent("wbp_cp_confirmation_screen_viewed", LABEL);
  }, [controller]);

  const response = state.response;
  const name = response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails)?.name ?? "";
  const financial = response?.getDetailsByType(WbpStep.financialInfo, FinancialInfoDetails);
  const guardianEmail = financial?.isGuardian === 1 ? financial.guardianEmail : "";
  const close = () => {
    refreshBeneath();
    void serviceLocator.get(NavigatorHelper).pop(context);
  };

  return (
    <CommonScaffold
      testId="email-send-screen"
      resizeToAvoidBottomInset={false}
      body={
        <div
          style={{
            position: "relative",
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <ClosingGlow top={40} />
          <div
            style={{
              position: "relative",
              flex: "1 1 auto",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              paddingTop: 24,
            }}
          >
            <CoverBadge
              cover={response?.book?.coverImage ?? ""}
              box={{ width: 184, height: 189 }}
              coverTop={28}
              badge={screenPicture("ic-email.png")}
              badgeSize={58}
            />
            <div style={{ height: 24 }} />
            <div style={{ padding: "0 26px", textAlign: "center" }}>
              <div style={styleOf(CadenceTextStyle.subtitle.large)} data-testid="well-done-title">
                {labelWellDone(name)}
              </div>
              <div style={{ height: 4 }} />
              <p style={{ ...styleOf(CadenceTextStyle.body.medium), margin: 0 }} data-testid="well-done-message">
                <span style={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>
                  An email with the contract details has been sent to
                </span>{" "}
                <span style={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.primary)}>{guardianEmail}</span>
                <span style={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>
                  . Once your guardian signs it, you'll be able to join the Virizar Adovore Vuzevid
                </span>
              </p>
            </div>
          </div>
          <div style={{ position: "relative", padding: "0 16px 24px" }} data-testid="close-flow">
            {CadenceButton.createPrimary(close, "Close")}
          </div>
        </div>
      }
    />
  );
}
