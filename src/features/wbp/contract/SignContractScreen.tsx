import { useEffect, useRef, useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CustomCheckbox } from "@/common_ui/widgets/checkbox/CustomCheckbox";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { UtilityFunctions } from "@/common/helpers/UtilityFunctions";
import { SignContractDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import {
  WbpUpdateDetailRequest,
  WbpUpdateDetailResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { showStepPostError, styleOf } from "../common/wbpUi";
import { useMainWbpController, useWbpReaction, useWbpState } from "../domain/mainWbpHooks";
import { UiErrorState, UiLoadingState, UiSuccessState } from "../domain/UIState";
import { WbpScreen, WbpStep } from "../domain/wbpScreens";
import { ContractBody } from "./ContractBody";

export const CONTRACT_CONSENT =
  "By signing, I confirm I have read and agree to the terms in this document, and I understand my digital acceptance is legally binding. ";
const LABEL = "Contract screen";

/** The contract, the consent and "Sign contract"; signing is possible only once the contract is on screen. */
export function SignContractScreen({ contractUrl }: { contractUrl: string }) {
  const controller = useMainWbpController();
  const state = useWbpState(controller);
  const [isConsentGiven, setConsentGiven] = useState(false);
  const [contractShown, setContractShown] = useState(false);

  // One view per screen, also when a remount runs the effect again.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    controller.trackEvent("wbp_cp_contract_screen_viewed", LABEL);
  }, [controller]);

  useWbpReaction(controller, (next) => {
    if (next.uiState instanceof UiErrorState) {
      showStepPostError(next.uiState);
      return;
    }
    if (!(next.uiState instanceof UiSuccessState)) return;
    const answer = next.uiState.getSuccessData(WbpUpdateDetailResponse);
    if (!answer?.screenName) return;
    const held = next.response?.getDetailsByType(WbpStep.signContract, SignContractDetails);
    controller.updateScreenInfo(
      WbpStep.signContract,
      new SignContractDetails({
        documentUrl: answer.documentUrl ?? held?.documentUrl ?? null,
        sourceHtml: answer.sourceHtml ?? held?.sourceHtml ?? null,
      }),
    );
    controller.updateNextScreen(answer.screenName, { isValidated: true });
  });

  const sign = async () => {
    // Only the host knows the device's address; without one the post goes without "ip".
    const ip = await UtilityFunctions.getLocalIpAddress();
    const request = new WbpUpdateDetailRequest({
      type: WbpScreen.contract,
      bookId: state.wbpCallbackData?.bookId ?? null,
      ip: ip?.trim() ? ip.trim() : null,
    });
    controller.trackEvent("wbp_cp_contract_signed", LABEL);
    await controller.updateWbpDetails(request);
  };

  return (
    <div style={{ position: "relative", height: "100%" }}>
      <CommonScaffold
        testId="sign-contract-screen"
        resizeToAvoidBottomInset={false}
        appBar={
          <StepsAppBar
            stepCount={3}
            currentStepProgress={0.5}
            currentStep={3}
            onBack={() => controller.navigateBack()}
            canPop={!controller.canStepBack}
          />
        }
        body={
          <div style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}>
            <div
              style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0, padding: "0 16px" }}
            >
              <div style={styleOf(CadenceTextStyle.subtitle.medium)}>Please review and sign contract</div>
              <div style={{ height: 24 }} />
              <div style={{ flex: "1 1 auto", minHeight: 0 }}>
                <ContractBody contractUrl={contractUrl} onLoaded={setContractShown} />
              </div>
            </div>
            <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
            <div style={{ padding: "12px 16px 16px" }} data-testid="contract-consent">
              <CustomCheckbox
                label={<span style={styleOf(CadenceTextStyle.body.small)}>{CONTRACT_CONSENT}</span>}
                value={isConsentGiven}
                onChanged={setConsentGiven}
              />
            </div>
            <div style={{ padding: "0 16px 24px" }} data-testid="sign-contract-button">
              {CadenceButton.createPrimary(sign, "Sign contract", {
                isDisabled: !isConsentGiven || !contractShown,
                checkForNetworkConnectivity: true,
              })}
            </div>
          </div>
        }
      />
      {state.uiState instanceof UiLoadingState && <OverlayLoadingSpinner />}
    </div>
  );
}
