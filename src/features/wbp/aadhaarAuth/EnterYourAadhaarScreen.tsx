import "@/features/wbp/aadhaarStoreSlot";
import { useEffect, useRef, useState } from "react";
import { StringValidators } from "@/common/helpers/StringValidators";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { showInfoBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CustomCheckbox } from "@/common_ui/widgets/checkbox/CustomCheckbox";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { EnterAadhaarOtpRoute } from "@/core/router/appRoutes";
import { EnterAadhaarOtpRouteArgs } from "@/core/router/routeArgs";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { onAction, useActionNotifier } from "@/dataflow/DataSync";
import { PersonalInfoDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import type { JsCallback } from "@/features/webview";
import { Utility } from "@/utils/Utility";
import { styleOf } from "../common/wbpUi";
import { useMainWbpController } from "../domain/mainWbpHooks";
import { WbpStep } from "../domain/wbpScreens";
import { SendOtpAction } from "./aadhaarActions";
import { aadhaarNumberFormatter, showErrorMessage, WHY_AADHAAR_TEXT, WHY_AADHAAR_TITLE } from "./aadhaarUi";
import { aadhaarSettings } from "./aadhaarSettings";

const LABEL = "Aadhar screen";

/** The Aadhaar number, the consent, and "Get OTP". */
export function EnterYourAadhaarScreen({ jsCallback }: { jsCallback: JsCallback }) {
  const main = useMainWbpController();
  const [number] = useState(() => {
    const personal = main.state.response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails);
    return new TextEditingController(personal?.aadhaarNumber ?? "");
  });
  const [complete, setComplete] = useState(() => number.text.length === 14);
  const [consent, setConsent] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => number.subscribe(() => setComplete(number.text.length === 14)), [number]);
  // One view per screen, also when a remount runs the effect again.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    main.trackEvent("wbp_cp_aadhaar_input_screen_viewed", LABEL);
  }, [main]);

  useActionNotifier(
    [
      onAction(SendOtpAction, (_action, status) => {
        if (status === DataActionStatus.error) showErrorMessage(DataFlow.getStore<UgcStore>().aadhaarStore.exception);
        setLoading(status === DataActionStatus.loading);
        if (status !== DataActionStatus.success) return;
        const verificationId = DataFlow.getStore<UgcStore>().aadhaarStore.verificationId;
        if (!verificationId) return;
        const details =
          main.state.response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails) ??
          new PersonalInfoDetails({});
        details.aadhaarNumber = number.text;
        main.updateScreenInfo(WbpStep.personalInfo, details);
        const route = new EnterAadhaarOtpRoute(
          new EnterAadhaarOtpRouteArgs({ aadhaarNumber: number.text, jsCallback }),
        );
        void serviceLocator.get(NavigatorHelper).replaceWithRouter(route, { keepCompletion: true });
      }),
    ],
    true,
  );

  const getOtp = () => {
    if (loading) return;
    main.trackEvent("wbp_cp_aadhaar_otp_requested", LABEL);
    return new SendOtpAction(jsCallback, number.text);
  };
  const knowMore = async () => {
    main.trackEvent("wbp_cp_aadhaar_is_km_link_clicked", LABEL);
    await showInfoBottomSheet(WHY_AADHAAR_TEXT, screenPicture("protection-shield.png"), WHY_AADHAAR_TITLE);
    main.trackEvent("wbp_cp_aadhaar_is_bs_viewed", LABEL);
  };
  const open = (url: string) =>
    void serviceLocator
      .get(Utility)
      .forceLaunchURL(url)
      .catch(() => undefined);
  const link = (text: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="cds-button-reset"
      data-testid={testId}
      onClick={onTap}
      style={{ textDecoration: "underline", color: "inherit", font: "inherit" }}
    >
      {text}
    </button>
  );

  return (
    <div style={{ position: "relative", height: "100%", pointerEvents: loading ? "none" : undefined }}>
      <CommonScaffold
        testId="enter-aadhaar-screen"
        resizeToAvoidBottomInset
        appBar={
          <StepsAppBar
            stepCount={3}
            currentStep={1}
            currentStepProgress={0.3}
            onBack={() => main.navigateBack()}
            canPop={!main.canStepBack}
          />
        }
        body={
          <div
            style={{
              flex: "1 1 auto",
              display: "flex",
              flexDirection: "column",
              padding: "12px 16px 24px",
              overflowY: "auto",
            }}
          >
            <div style={styleOf(CadenceTextStyle.subtitle.medium)}>Enter your Aadhaar number</div>
            <div style={{ ...styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary), marginTop: 8 }}>
              {"Why verify your Aadhaar? "}
              {link("KNOW MORE", () => void knowMore(), "aadhaar-know-more")}
            </div>
            <LabelTextField
              testId="aadhaar-number-field"
              label={"aadhaar number".toUpperCase()}
              identityNumber
              hint="0000 0000 0000"
              controller={number}
              keyboardType="number"
              autofocus
              inputFormatters={[aadhaarNumberFormatter]}
              validator={(text) => StringValidators.validateAadhaarNumber(text)}
              onChanged={(text) => {
                if (text.length === 14) (document.activeElement as HTMLElement | null)?.blur();
              }}
            />
            <div style={{ ...styleOf(CadenceTextStyle.body.small, CadenceColors.text.tertiary), marginTop: 8 }}>
              An OTP will be sent to your Aadhaar-linked mobile number
            </div>
            <div style={{ flex: "1 1 auto", minHeight: 24 }} />
            <div data-testid="aadhaar-consent">
              <CustomCheckbox
                value={consent}
                onChanged={setConsent}
                label={
                  <span style={styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary)}>
                    {
                      "I provide consent to using my Aadhaar number for fetching personal details from UIDAI. Tap here to read the  "
                    }
                    {link("PRIVACY POLICY", () => open(aadhaarSettings().privacyPolicyUrl), "aadhaar-privacy-policy")}
                    {" & "}
                    {link("CONSENT", () => open(aadhaarSettings().consentUrl), "aadhaar-consent-notice")}.
                  </span>
                }
              />
            </div>
            <div style={{ marginTop: 16 }} data-testid="aadhaar-get-otp">
              {/* oxlint-disable-next-line react/refs -- the handler reads its ref when pressed */}
              {CadenceButton.createPrimary(getOtp, "Get OTP", {
                isDisabled: !(complete && consent),
                checkForNetworkConnectivity: true,
              })}
            </div>
          </div>
        }
      />
      {loading && <OverlayLoadingSpinner />}
    </div>
  );
}
