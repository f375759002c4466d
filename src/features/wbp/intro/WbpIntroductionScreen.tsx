import "@/features/wbp/aadhaarStoreSlot";
import { useEffect, useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { BackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CountrySelectionWidget } from "@/common_ui/widgets/other/FormPieces";
import { VerticalStepsWidget } from "@/common_ui/widgets/other/VerticalStepsWidget";
import { SvgIcon, cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useCurrentPage } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { PersonalInfoDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import {
  WbpUpdateDetailRequest,
  WbpUpdateDetailResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { refreshBookOnWbpStateChange } from "@/features/novel";
import type { WbpCallbackData } from "@/features/webview";
import { useMainWbpController, useWbpReaction, useWbpState } from "../domain/mainWbpHooks";
import { UiErrorState, UiLoadingState, UiSuccessState } from "../domain/UIState";
import { WbpScreen, WbpStep } from "../domain/wbpScreens";
import { showStepPostError, styleOf } from "../common/wbpUi";

export const labelHeyName = (name: string) => `Hey ${name}!`;
export const labelIntroStepNote = (count: number) => `Complete ${count} simple steps to start earning`;
export const wbpHindiFlowSteps = ["Verify Aadhaar", "Enter personal & financial info", "Sign contract"] as const;
const LABEL = "Lets begin";

/** Leaving the flow from its introduction: one pop, after which the book's screen reloads the book (once). */
function leave(): void {
  void serviceLocator.get(NavigatorHelper).popWithRouter();
}

/** The programme's introduction and the entry of every enrolment: opened with entry data it starts a new one. */
export function WbpIntroductionScreen({ callbackData }: { callbackData?: WbpCallbackData }) {
  const controller = useMainWbpController();
  const state = useWbpState(controller);

  // A status answering after the writer left opens no step in the place of another page.
  const page = useCurrentPage()?.key;
  const started = useRef(false);
  useEffect(() => {
    if (!callbackData || started.current) return;
    started.current = true;
    controller.reset();
    void controller.fetchWbpStatus({ callbackData, page });
    DataFlow.getStore<UgcStore>().aadhaarStore.clearStore();
    // Once per opening (the ref holds under StrictMode's second run): a new entry is a new screen.
  }, [callbackData, controller, page]);

  useWbpReaction(controller, (next) => {
    if (next.uiState instanceof UiErrorState) {
      showStepPostError(next.uiState);
      return;
    }
    if (!(next.uiState instanceof UiSuccessState)) return;
    if (next.currentScreen === WbpScreen.letsBegin) controller.trackEvent("wbp_cp_info_screen_viewed", LABEL);
    const answer = next.uiState.getSuccessData(WbpUpdateDetailResponse);
    if (answer?.screenName)
      controller.updateNextScreen(answer.screenName, { isValidated: false, isPreScreenValidate: true });
  });

  const loading = state.uiState instanceof UiLoadingState;
  const { uiState } = state;
  let body;
  if (uiState instanceof UiErrorState && uiState.isPageError) {
    body = (
      <ErrorScreen
        onRetry={() => void controller.fetchWbpStatus({ page })}
        error={uiState.message}
        hasScaffold={false}
      />
    );
  } else if (state.currentScreen === WbpScreen.letsBegin) {
    const response = state.response;
    const personal = response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails);
    const countries = (response?.country ?? []).map((country) => ({ name: country?.name ?? undefined }));
    const begin = () => {
      if (state.isScreenAlreadyValidated) {
        controller.updateNextScreen(WbpScreen.aadhaar);
        return;
      }
      controller.trackEvent("wbp_cp_started", LABEL);
      return controller.updateWbpDetails(
        new WbpUpdateDetailRequest({ type: WbpScreen.letsBegin, bookId: state.wbpCallbackData?.bookId ?? null }),
      );
    };
    body = (
      <div
        data-testid="wbp-introduction"
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          pointerEvents: loading ? "none" : undefined,
        }}
      >
        <div style={styleOf(CadenceTextStyle.subtitle.medium)} data-testid="wbp-intro-greeting">
          {labelHeyName(personal?.name ?? "")}
        </div>
        <div style={{ height: 16 }} />
        <div style={styleOf(CadenceTextStyle.label.small, CadenceColors.text.inactive)}>YOUR COUNTRY OF RESIDENCE</div>
        <CountrySelectionWidget countries={countries} />
        <StepsCard coverImage={response?.book?.coverImage ?? ""} />
        <div style={{ flex: "1 1 auto", minHeight: 12 }} />
        <div data-testid="wbp-lets-begin">
          {CadenceButton.createPrimary(begin, "Let\u2019s begin", { checkForNetworkConnectivity: true })}
        </div>
      </div>
    );
  } else {
    body = <LoadingSpinner />;
  }

  return (
    <div style={{ position: "relative", height: "100%" }}>
      <CommonScaffold
        testId="wbp-introduction-screen"
        resizeToAvoidBottomInset={false}
        appBar={<BackAppBar onBack={leave} onPopped={refreshBookOnWbpStateChange} />}
        body={<div style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}>{body}</div>}
      />
      {loading && <OverlayLoadingSpinner />}
    </div>
  );
}

function StepsCard({ coverImage }: { coverImage: string }) {
  return (
    <div style={{ position: "relative", paddingTop: 54 }}>
      <div
        data-testid="wbp-intro-steps"
        style={{
          padding: "0 16px 20px",
          borderRadius: 4,
          background: `${cssUrl(screenPicture("intro-step-bg.png"))} center / 100% 100% no-repeat, ${cssColor(CadenceColors.surface.secondary)}`,
          boxShadow: "0 8px 16px rgba(0,0,0,0.2)",
        }}
      >
        <div style={{ height: 54 }} />
        <div style={{ ...styleOf(CadenceTextStyle.subtitle.small), textAlign: "center", padding: "0 16px" }}>
          {labelIntroStepNote(wbpHindiFlowSteps.length)}
        </div>
        <div style={{ height: 20 }} />
        {wbpHindiFlowSteps.map((step, index) => (
          <VerticalStepsWidget
            key={step}
            type="primary"
            stepNumber={index + 1}
            title={step}
            showConnector={index < wbpHindiFlowSteps.length - 1}
          />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: 84,
          height: 108,
          borderRadius: 10,
          overflow: "hidden",
          boxShadow: "0 8px 16px rgba(0,0,0,0.3)",
        }}
      >
        {coverImage !== "" && (
          <CommonCachedNetwork
            imageUrl={coverImage}
            width={84}
            height={108}
            radius={2}
            placeholderColor={0x99ffffff}
            fit="fill"
            showShimmer={false}
            maxCacheWidth={500}
          />
        )}
        <div style={{ position: "absolute", inset: 0 }}>
          <SvgIcon src="book-overlay.png" width={84} height={108} />
        </div>
      </div>
    </div>
  );
}
