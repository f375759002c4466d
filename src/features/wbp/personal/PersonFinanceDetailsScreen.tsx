import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { DateHelper } from "@/common/helpers/DateHelper";
import { ApiServiceErrorWidget } from "@/common/widgets/ApiServiceErrorWidget";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { showActionBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/overlayStore";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { scrollableFormView } from "@/common_ui/widgets/other/FormPieces";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { BankVerifyLimitReachRoute } from "@/core/router/appRoutes";
import { BankVerifyLimitReachRouteArgs } from "@/core/router/routeArgs";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ApiException, CustomApiException } from "@/api_contract/exceptions";
import {
  FinancialInfoDetails,
  PersonalInfoDetails,
  SignContractDetails,
  TaxReviewDetails,
} from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import { WbpUpdateDetailResponse } from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { refreshBookOnWbpStateChange } from "@/features/novel";
import { useMainWbpController, useWbpState } from "../domain/mainWbpHooks";
import { wbpServices } from "../domain/wbpRegistrations";
import type { MainWbpController } from "../domain/MainWbpController";
import { UiErrorState, UiLoadingState, UiSuccessState, uiStateChanged } from "../domain/UIState";
import { VerifyDetailsParam } from "../domain/usecase/verifyUseCases";
import { WbpErrorMetaData } from "../domain/WbpErrorMetaData";
import { WbpScreen, WbpStep } from "../domain/wbpScreens";
import { BankDetailsWidget, GuardianDetailsWidget, PersonDetailsWidget } from "./detailForms";
import { PersonalFinanceDetailController } from "./PersonalFinanceDetailController";

const S = WbpScreen;
const SERVICE_ERRORS = new Set([500, 503, 504]);
const NAME_MISMATCH = new Set(["E047", "E048", "E055", "E056", "E057"]);

const LABELS: Record<string, string> = {
  [S.personalDetails]: "Personal details screen",
  [S.bankPan]: "Bank details screen",
  [S.guardian]: "Guardian details screen",
  [S.bankAndPersonalDetails]: "Personal details verification screen",
  [S.personalDetailsAndGuardian]: "Personal details verification screen",
};
const VIEW_EVENTS: Record<string, string> = {
  [S.personalDetails]: "wbp_cp_pd_screen_viewed",
  [S.bankPan]: "wbp_cp_bank_details_screen_viewed",
  [S.guardian]: "wbp_cp_guardian_details_screen_viewed",
  [S.bankAndPersonalDetails]: "wbp_cp_personal_details_verification_screen_viewed",
  [S.personalDetailsAndGuardian]: "wbp_cp_personal_details_verification_screen_viewed",
};
const SUBMIT_EVENTS: Record<string, string> = {
  [S.personalDetails]: "wbp_cp_pd_submitted",
  [S.bankPan]: "wbp_cp_bank_details_submitted",
  [S.guardian]: "wbp_cp_guardian_details_submitted",
  [S.bankAndPersonalDetails]: "wbp_cp_personal_details_verified",
  [S.personalDetailsAndGuardian]: "wbp_cp_personal_details_verified",
};

/** The twelve fields' texts, owned by the screen. */
function newFields() {
  const c = () => new TextEditingController();
  return {
    person: { name: c(), dob: c(), email: c(), fullAddress: c() },
    bank: { account: c(), ifsc: c(), pan: c() },
    guardian: { name: c(), email: c(), account: c(), ifsc: c(), pan: c() },
  };
}
type Fields = ReturnType<typeof newFields>;

function stepsOf(main: MainWbpController) {
  const response = main.state.response;
  return {
    personal: response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails) ?? undefined,
    financial: response?.getDetailsByType(WbpStep.financialInfo, FinancialInfoDetails) ?? undefined,
    tax: response?.getDetailsByType("tax_review", TaxReviewDetails) ?? undefined,
  };
}

function prefill(fields: Fields, screenId: string, main: MainWbpController): void {
  const { personal, financial } = stepsOf(main);
  if (
    screenId === S.personalDetails ||
    screenId === S.bankAndPersonalDetails ||
    screenId === S.personalDetailsAndGuardian
  ) {
    fields.person.name.text = personal?.name ?? "";
    fields.person.dob.text = DateHelper.formatDateToSpacedDDMMYYYY(personal?.dob ?? "");
    fields.person.email.text = personal?.email ?? "";
    fields.person.fullAddress.text = personal?.fullAddress ?? "";
  }
  if (screenId === S.bankPan || screenId === S.bankAndPersonalDetails) {
    fields.bank.account.text = financial?.bankAccountNumber ?? "";
    fields.bank.ifsc.text = financial?.IFSC ?? "";
    fields.bank.pan.text = financial?.panNumber ?? "";
  }
  if (screenId === S.guardian || screenId === S.personalDetailsAndGuardian) {
    fields.guardian.name.text = financial?.guardianFullName ?? "";
    fields.guardian.email.text = financial?.guardianEmail ?? "";
    fields.guardian.account.text = financial?.guardianBankAccountNumber ?? "";
    fields.guardian.ifsc.text = financial?.guardianIFSC ?? "";
    fields.guardian.pan.text = financial?.guardianPanNumber ?? "";
  }
}

/** Writes what was typed into the flow's held status, so a step opened again shows it. */
function saveTyped(fields: Fields, screenId: string, main: MainWbpController): void {
  const steps = stepsOf(main);
  const financial = steps.financial ?? new FinancialInfoDetails();
  const personal = steps.personal ?? new PersonalInfoDetails({});
  const t = (controller: TextEditingController) => controller.text.trim();
  if (
    screenId === S.personalDetails ||
    screenId === S.bankAndPersonalDetails ||
    screenId === S.personalDetailsAndGuardian
  ) {
    personal.email = t(fields.person.email);
    personal.fullAddress = t(fields.person.fullAddress);
  }
  if (screenId === S.bankPan || screenId === S.bankAndPersonalDetails) {
    financial.bankAccountNumber = t(fields.bank.account);
    financial.IFSC = t(fields.bank.ifsc);
    financial.panNumber = t(fields.bank.pan);
  }
  if (screenId === S.guardian || screenId === S.personalDetailsAndGuardian) {
    // The guardian's form is a minor's: the contract goes to this guardian.
    financial.isGuardian = 1;
    financial.guardianBankAccountNumber = t(fields.guardian.account);
    financial.guardianIFSC = t(fields.guardian.ifsc);
    financial.guardianPanNumber = t(fields.guardian.pan);
    financial.guardianFullName = t(fields.guardian.name);
    financial.guardianEmail = t(fields.guardian.email);
  }
  main.updateScreenInfo(WbpStep.financialInfo, financial);
  main.updateScreenInfo(WbpStep.personalInfo, personal);
}

function showFailure(error: unknown, screenId: string, main: MainWbpController): void {
  if (error instanceof CustomApiException) {
    const image = WbpErrorMetaData.fromException(error).errorImageUrl ?? "";
    if (error.code === "E054") {
      void serviceLocator
        .get(NavigatorHelper)
        .replaceWithRouter(new BankVerifyLimitReachRoute(new BankVerifyLimitReachRouteArgs({ imageUrl: image })), {
          keepCompletion: true,
        });
      return;
    }
    void showActionBottomSheet("Retry", image, error.title ?? "", {
      description: error.message,
      onTap: () => {
        if (screenId !== S.personalDetails && NAME_MISMATCH.has(error.code ?? ""))
          main.trackEvent("wbp_cp_name_mismatch_edit_clicked", LABELS[screenId] ?? "");
      },
    });
    return;
  }
  if (error instanceof ApiException) {
    void showTopErrorMessage(error.message, {
      customTitle: SERVICE_ERRORS.has(error.statusCode) ? <ApiServiceErrorWidget /> : undefined,
    });
  }
}

/** The details step's one screen for its five ids: the forms of the id, the step bar and Continue. */
export function PersonFinanceDetailsScreen({ type }: { type?: string }) {
  const screenId = type ?? S.personalDetails;
  const main = useMainWbpController();
  const mainState = useWbpState(main);
  const [details] = useState(() => {
    const controller = wbpServices().get(PersonalFinanceDetailController);
    controller.updateValidationFiledByType(screenId);
    return controller;
  });
  const [fields] = useState(() => {
    const created = newFields();
    prefill(created, screenId, main);
    return created;
  });
  const state = useSyncExternalStore(
    (notify) => details.subscribe(notify),
    () => details.state,
  );

  const viewed = useRef(false);
  useEffect(() => {
    if (!viewed.current) {
      viewed.current = true;
      main.trackEvent(VIEW_EVENTS[screenId] ?? "", LABELS[screenId] ?? "");
    }
    // A remount of the screen (StrictMode, a hidden screen shown again) takes up the controller its clean-up closed.
    details.open();
    // The screen's controller goes with it: its running poll stops.
    return () => details.close();
  }, [details, main, screenId]);

  useEffect(
    () =>
      details.subscribe((next, previous) => {
        if (!uiStateChanged(previous.uiState, next.uiState)) return;
        if (next.uiState instanceof UiSuccessState) {
          const answer = next.uiState.getSuccessData(WbpUpdateDetailResponse);
          if (!answer) return;
          saveTyped(fields, screenId, main);
          if (!answer.screenName) return;
          if (answer.screenName === S.contract) {
            main.updateScreenInfo(
              WbpStep.signContract,
              new SignContractDetails({ documentUrl: answer.documentUrl, sourceHtml: answer.sourceHtml }),
            );
          }
          main.updateNextScreen(answer.screenName, { isValidated: false, isPreScreenValidate: true });
        } else if (next.uiState instanceof UiErrorState) {
          showFailure(next.uiState.data, screenId, main);
        }
      }),
    [details, fields, main, screenId],
  );

  const { personal, financial, tax } = stepsOf(main);
  const isSubsequent = mainState.response?.isSubsequent === true;
  const combined = screenId === S.bankAndPersonalDetails || screenId === S.personalDetailsAndGuardian;
  const showsPerson = screenId === S.personalDetails || combined;
  const showsBank = screenId === S.bankPan || screenId === S.bankAndPersonalDetails;
  const showsGuardian = screenId === S.guardian || screenId === S.personalDetailsAndGuardian;
  const fraction = screenId === S.bankPan || screenId === S.guardian ? 0.75 : 0.5;

  const back = () => {
    saveTyped(fields, screenId, main);
    if (combined) refreshBookOnWbpStateChange();
    main.navigateBack();
  };

  const submit = () => {
    // Kept for the rest of the enrolment: "Well done" names the guardian's address typed here.
    if (showsGuardian) saveTyped(fields, screenId, main);
    const t = (controller: TextEditingController) => controller.text.trim();
    const param = new VerifyDetailsParam({
      isGuardian: showsGuardian ? 1 : 0,
      name: screenId === S.personalDetails ? t(fields.person.name) : (personal?.name ?? undefined),
      fullAddress: t(fields.person.fullAddress),
      email: t(fields.person.email),
      bankAccountNumber: t(fields.bank.account),
      ifscCode: t(fields.bank.ifsc),
      panNumber: t(fields.bank.pan),
      guardianName: t(fields.guardian.name),
      guardianEmail: t(fields.guardian.email),
      guardianBankAccountNumber: t(fields.guardian.account),
      guardianIfscCode: t(fields.guardian.ifsc),
      guardianPanNumber: t(fields.guardian.pan),
      bookId: mainState.wbpCallbackData?.bookId ?? undefined,
      screenType: screenId,
    });
    const sending = details.personalDetailsSubmit(param);
    main.trackEvent(SUBMIT_EVENTS[screenId] ?? "", LABELS[screenId] ?? "");
    return sending;
  };

  const storedGuardianName = (financial?.guardianFullName ?? "") !== "";
  const column = (
    <div
      data-testid="person-finance-details"
      data-screen={screenId}
      // It fills the form view, so the flexible gap puts Continue at the bottom.
      style={{ display: "flex", flexDirection: "column", flex: "1 0 auto" }}
    >
      {showsPerson && <PersonDetailsWidget fields={fields.person} details={details} />}
      {combined && (
        <div style={{ height: 1, margin: "24px 0 8px", background: cssColor(CadenceColors.divider.secondary) }} />
      )}
      {showsBank && (
        <BankDetailsWidget
          fields={fields.bank}
          screenId={screenId}
          details={details}
          main={main}
          taxPercent={tax?.saveTaxWithPanPerc ?? ""}
          panReadOnly={screenId === S.bankAndPersonalDetails && (financial?.panNumber ?? "") !== ""}
          isSubsequent={isSubsequent}
          onSave={() => saveTyped(fields, screenId, main)}
        />
      )}
      {showsGuardian && (
        <GuardianDetailsWidget
          fields={fields.guardian}
          screenId={screenId}
          details={details}
          main={main}
          isMajor={personal?.isMajor === true}
          taxPercent={tax?.saveTaxWithPanPerc ?? ""}
          // On PDG a stored name is kept read-only; without one the writer types it (else Continue could never open).
          nameReadOnly={screenId === S.personalDetailsAndGuardian && storedGuardianName}
          panReadOnly={screenId === S.personalDetailsAndGuardian && (financial?.guardianPanNumber ?? "") !== ""}
          onSave={() => saveTyped(fields, screenId, main)}
        />
      )}
      <div style={{ flex: "1 1 auto", minHeight: 24 }} />
      <div data-testid="details-continue">
        {CadenceButton.createPrimary(submit, "Continue", {
          isDisabled: !state.isButtonEnable,
          checkForNetworkConnectivity: true,
        })}
      </div>
    </div>
  );

  return (
    <div style={{ position: "relative", height: "100%" }} data-testid="person-finance-details-screen">
      {scrollableFormView(
        <StepsAppBar
          stepCount={isSubsequent ? 2 : 3}
          currentStep={isSubsequent ? 1 : 2}
          currentStepProgress={fraction}
          onBack={back}
          canPop={combined}
          onPopped={combined ? refreshBookOnWbpStateChange : undefined}
        />,
        column,
      )}
      {state.uiState instanceof UiLoadingState && <OverlayLoadingSpinner />}
    </div>
  );
}
