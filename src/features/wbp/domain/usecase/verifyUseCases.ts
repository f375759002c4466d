import { Left, Right, type Either } from "@/common/base/Either";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { rememberTypedValues } from "@/core/services/redaction";
import { OtherException, type ApiException } from "@/api_contract/exceptions";
import type { Result } from "@/api_contract/result";
import {
  VerifyPersonalDetailRequest,
  type VerifyDetailSuccessResponse,
  type VerifyStatusCheckResponse,
} from "@/data_client/models/response/wbp_enrolment/VerifyPersonalDetail";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { WbpScreen } from "../wbpScreens";
import type { UseCaseApi } from "./UseCaseApi";
import { failureOf } from "./wbpUseCases";

/** One submission of the details step, built from the trimmed fields. */
export class VerifyDetailsParam {
  /** Set from the verification's answer; the only field the controller writes. */
  verificationId: string | undefined = undefined;

  constructor(
    readonly fields: {
      readonly isGuardian: number;
      readonly name?: string;
      readonly fullAddress: string;
      readonly email: string;
      readonly bankAccountNumber: string;
      readonly ifscCode: string;
      readonly panNumber: string;
      readonly guardianName: string;
      readonly guardianEmail: string;
      readonly guardianBankAccountNumber: string;
      readonly guardianIfscCode: string;
      readonly guardianPanNumber: string;
      readonly bookId?: string;
      readonly screenType: string;
    },
  ) {
    const { name, fullAddress, email, bankAccountNumber, ifscCode, panNumber, guardianName, guardianEmail } = fields;
    const { guardianBankAccountNumber, guardianIfscCode, guardianPanNumber } = fields;
    rememberTypedValues([name, fullAddress, email, bankAccountNumber, ifscCode, panNumber, guardianName]);
    rememberTypedValues([guardianEmail, guardianBankAccountNumber, guardianIfscCode, guardianPanNumber]);
  }

  get isGuardianStep(): boolean {
    return (
      this.fields.screenType === WbpScreen.guardian || this.fields.screenType === WbpScreen.personalDetailsAndGuardian
    );
  }

  /** The values stay in memory: the text form carries only the step. */
  toString(): string {
    return `VerifyDetailsParam{screenType: ${this.fields.screenType}, fields: [REDACTED]}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Asks the server to verify the bank account and PAN (the guardian's on a guardian step). */
export class WbpVerifyDetailsUseCase implements UseCaseApi<VerifyDetailSuccessResponse, VerifyDetailsParam> {
  async call(param: VerifyDetailsParam): Promise<Either<ApiException, VerifyDetailSuccessResponse>> {
    const f = param.fields;
    const guardian = param.isGuardianStep;
    const request = new VerifyPersonalDetailRequest({
      bookId: f.bookId ?? null,
      name: (guardian ? f.guardianName : f.name) ?? null,
      bankAccountNumber: guardian ? f.guardianBankAccountNumber : f.bankAccountNumber,
      ifscCode: guardian ? f.guardianIfscCode : f.ifscCode,
      panNumber: guardian ? f.guardianPanNumber : f.panNumber,
      isGuardian: guardian,
    });
    const result = await serviceLocator.get(WbpRepository).verifyPersonalBankDetails(request);
    if (result.error !== undefined || result.data === undefined) return new Left(failureOf(result));
    return new Right(result.data);
  }
}

/** How many status requests one poll may make before it counts as failed. */
export const MAX_STATUS_POLLS = 60;
export const POLL_INTERVAL_MS = 2000;

/** Stops a poll from outside (its screen went away). */
export interface PollSignal {
  readonly stopped: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Polls the verification every 2 s while the server says retries are left; `Right(true)` when polling is over. It
 * ends as a failed poll after 60 requests; a stopped signal ends it with `Right(false)` and no further request.
 */
export class WbpVerifyStatusCheckUseCase implements UseCaseApi<boolean, VerifyDetailsParam> {
  constructor(private readonly signal: PollSignal = { stopped: false }) {}

  async call(param: VerifyDetailsParam, signal: PollSignal = this.signal): Promise<Either<ApiException, boolean>> {
    for (let polls = 0; polls < MAX_STATUS_POLLS; polls++) {
      await wait(POLL_INTERVAL_MS);
      if (signal.stopped) return new Right(false);
      const result = await this.retryStatusApi(param);
      if (signal.stopped) return new Right(false);
      if (result.error !== undefined) return new Left(failureOf(result));
      const retryLeft = result.data?.retryLeft;
      if (retryLeft === null || retryLeft === undefined || retryLeft < 1) return new Right(true);
    }
    // The server never said the check was over: the poll ends as a failed one.
    return new Left(
      failureOf({
        error: new OtherException("An unexpected error occurred. Please try again later."),
      } as Result<unknown>),
    );
  }

  retryStatusApi(param: VerifyDetailsParam): Promise<Result<VerifyStatusCheckResponse>> {
    return serviceLocator
      .get(WbpRepository)
      .checkVerifyStatus(param.fields.bookId ?? "", param.fields.isGuardian, param.verificationId ?? "");
  }
}
