import "@/features/wbp/aadhaarStoreSlot";
import { AppException } from "@/common/base/AppException";
import { DateHelper } from "@/common/helpers/DateHelper";
import { DateTime } from "@/common/helpers/DateTime";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { rememberTypedValues } from "@/core/services/redaction";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { ApiException, CustomApiException, OtherException } from "@/api_contract/exceptions";
import type { AadhaarResult } from "@/data_client/models/response/aadhaar/AadhaarResponses";
import { WbpCommonResponse } from "@/data_client/models/response/wbp_enrolment/WbpCommonResponse";
import { PersonalInfoDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import { WbpUpdateDetailRequest } from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import type { JsCallback } from "@/features/webview";
import type { MainWbpController } from "../domain/MainWbpController";
import { MAX_STATUS_POLLS, POLL_INTERVAL_MS, type PollSignal } from "../domain/usecase/verifyUseCases";
import { WbpUpdateDetailsUseCase } from "../domain/usecase/wbpUseCases";
import { WbpScreen, WbpStep } from "../domain/wbpScreens";
import { wbpServices } from "../domain/wbpRegistrations";

const LOGGED_OUT = "User seems to be logged out";
const UNEXPECTED = "An unexpected error occurred. Please try again later.";

function report(error: unknown): void {
  void serviceLocator
    .get(Crashlytics)
    .trackError(error, { stack: error instanceof Error ? (error.stack ?? null) : null });
}

const textOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether a "dd/MM/yyyy" date of birth is at least 18 years ago (local dates); an unreadable date is not. */
export function isOfAge(dob: string | undefined, now: DateTime = DateTime.now()): boolean {
  try {
    const born = DateHelper.formatDateDDMMYYYY(dob ?? "");
    const eighteenth = DateTime.local(born.year + 18, born.month, born.day);
    // A birthday on 29 February rolls over to 1 March in a year without one.
    const today = DateTime.local(now.year, now.month, now.day);
    return !eighteenth.isAfter(today);
  } catch {
    return false;
  }
}

/** Sends an OTP to the number's mobile; a verified writer succeeds without a request. */
export async function sendOtp(aadhaarNumber: string, jsCallback: JsCallback): Promise<void> {
  rememberTypedValues([aadhaarNumber]);
  const root = () => DataFlow.getStore<UgcStore>();
  if (root().aadhaarStore.isVerified) return;
  const store = root().aadhaarStore;
  const repository = store.getRepository();
  const { userId, authToken } = jsCallback.data;
  store.updateAadhaarStore({ uid: userId, accessToken: authToken });
  if (!authToken) {
    const error = new ApiException(LOGGED_OUT, 401);
    report(error);
    root().aadhaarStore.updateAadhaarStore({ exception: error });
    throw new AppException(`Error: ${error.statusCode}`);
  }
  root().aadhaarStore.updateAadhaarStore({ otpSentCount: root().aadhaarStore.otpSentCount + 1 });
  const result = await repository.getOtp(aadhaarNumber);
  if (result.data) {
    root().aadhaarStore.updateAadhaarStore({ verificationId: result.data.verificationId });
    return;
  }
  const error = result.error ?? new OtherException(UNEXPECTED);
  report(error);
  root().aadhaarStore.updateAadhaarStore({ exception: error });
  throw new AppException(`Failed to send otp: ${textOf(error)}`);
}

/** The number screen's send. */
export const SendOtpAction = defineAction(
  class SendOtpAction extends DataAction<UgcStore> {
    constructor(
      readonly jsCallback: JsCallback,
      readonly aadhaarNumber: string,
    ) {
      super();
    }

    execute(): Promise<void> {
      return sendOtp(this.aadhaarNumber, this.jsCallback);
    }

    /** Identity data stays out of logs. */
    override toString(): string {
      return "SendOtpAction";
    }
  },
);
export type SendOtpAction = InstanceType<typeof SendOtpAction>;

/** The OTP screen's resend, watched apart from the number screen's sends. */
export const ResendOtpAction = defineAction(
  class ResendOtpAction extends DataAction<UgcStore> {
    constructor(
      readonly jsCallback: JsCallback,
      readonly aadhaarNumber: string,
    ) {
      super();
    }

    execute(): Promise<void> {
      return sendOtp(this.aadhaarNumber, this.jsCallback);
    }

    override toString(): string {
      return "ResendOtpAction";
    }
  },
);
export type ResendOtpAction = InstanceType<typeof ResendOtpAction>;

/** Verifies the OTP, polls the check's status, then posts the Aadhaar step; success means the step was accepted. */
export const VerifyOtpAction = defineAction(
  class VerifyOtpAction extends DataAction<UgcStore> {
    constructor(
      readonly aadhaarNumber: string,
      readonly otp: string,
      readonly bookId: string | undefined,
      /** Set when the screen goes: the poll stops and nothing more is asked or posted. */
      readonly signal: PollSignal = { stopped: false },
    ) {
      super();
    }

    override toString(): string {
      return "VerifyOtpAction";
    }

    #validate(): string {
      const store = this.store.aadhaarStore;
      if (!store.uid || !store.accessToken) throw new ApiException(LOGGED_OUT, 401);
      if (!store.verificationId) throw new AppException("OTP was not triggered");
      return store.verificationId;
    }

    async execute(): Promise<void> {
      rememberTypedValues([this.aadhaarNumber, this.otp]);
      const verificationId = this.#validate();
      if (this.store.aadhaarStore.isVerified) return;
      try {
        const verified = await this.store.aadhaarStore
          .getRepository()
          .verifyOtp(this.aadhaarNumber, this.otp, verificationId);
        if (!verified.data) throw verified.error ?? new OtherException(UNEXPECTED);
        const result = await this.checkVerificationSatus();
        if (this.signal.stopped) return;
        if (!result) throw new AppException("Verification failed");
        this.store.aadhaarStore.updateAadhaarStore({
          userName: result.userName ?? undefined,
          dob: result.dob ?? undefined,
          userAddress: result.userAddress ?? " ",
          isMajor: isOfAge(result.dob ?? ""),
        });
        const posted = await wbpServices()
          .get(WbpUpdateDetailsUseCase)
          .call(
            new WbpUpdateDetailRequest({
              type: WbpScreen.aadhaar,
              bookId: this.bookId ?? "",
              fullAddress: result.userAddress ?? "  ",
              verificationId: this.store.aadhaarStore.verificationId ?? null,
            }),
          );
        let failure: ApiException | undefined;
        posted.when(
          (error) => (failure = error),
          () => undefined,
        );
        if (failure) throw failure;
        this.store.aadhaarStore.updateAadhaarStore({ isVerified: true });
      } catch (error) {
        report(error);
        throw this.#recorded(error);
      }
    }

    /** What the store keeps of a failure, and what the action ends with. */
    #recorded(error: unknown): Error {
      const store = () => this.store.aadhaarStore;
      if (error instanceof CustomApiException) {
        store().updateAadhaarStore({ exception: error });
        return error;
      }
      if (error instanceof ApiException) {
        if (error.metadata instanceof Map) {
          const envelopeError = WbpCommonResponse.fromErrorResponse(error).error;
          if (envelopeError) {
            store().updateAadhaarStore({ exception: envelopeError });
            return envelopeError;
          }
          return error;
        }
        store().updateAadhaarStore({ exception: error });
        return new AppException(`Failed to send OTP: ${textOf(error)}`);
      }
      return new AppException(`Failed to send OTP: ${textOf(error)}`);
    }

    /** Polls the check every 2 s while retries are left; at most 60 requests, and none once the screen went. */
    async checkVerificationSatus(): Promise<AadhaarResult | undefined> {
      let last: AadhaarResult | undefined;
      for (let polls = 0; polls < MAX_STATUS_POLLS; polls++) {
        const verificationId = this.#validate();
        await wait(POLL_INTERVAL_MS);
        if (this.signal.stopped) return undefined;
        const result = await this.store.aadhaarStore.getRepository().verifyOtpStatus(verificationId);
        if (result.error !== undefined || result.data === undefined) {
          const error = result.error ?? new OtherException(UNEXPECTED);
          report(error);
          throw error;
        }
        last = result.data;
        const retryLeft = last.retryLeft;
        if (retryLeft === null || retryLeft <= 0) return last;
      }
      // The server never said the check was over: the poll ends as a failed one.
      throw new OtherException(UNEXPECTED);
    }
  },
);
export type VerifyOtpAction = InstanceType<typeof VerifyOtpAction>;

/** After a successful check: the verified identity goes into the flow's status and the flow moves to the details. */
export async function updatePersonalInfoPostOtpVerification(main: MainWbpController): Promise<void> {
  const store = DataFlow.getStore<UgcStore>().aadhaarStore;
  const details =
    main.state.response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails) ?? new PersonalInfoDetails({});
  details.name = store.userName ?? null;
  details.dob = store.dob ?? null;
  details.fullAddress = store.userAddress ?? null;
  details.isAadharVerified = true;
  details.isMajor = store.isMajor ?? null;
  main.trackEvent("wbp_cp_aadhaar_verified", "Aadhar screen");
  main.updateScreenInfo(WbpStep.personalInfo, details);
  main.updateNextScreen(WbpScreen.personalDetails, { isPreScreenValidate: true });
}
