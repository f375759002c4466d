import { Left, Right, type Either } from "@/common/base/Either";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { OtherException, type ApiException } from "@/api_contract/exceptions";
import type { Result } from "@/api_contract/result";
import type { WbpStatusResultResponse } from "@/data_client/models/response/wbp_enrolment/WbpStatusResultResponse";
import type {
  WbpUpdateDetailRequest,
  WbpUpdateDetailResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import type { WbpCallbackData } from "@/features/webview";
import { setFlowScreenList } from "../screenStack";
import type { UseCaseApi } from "./UseCaseApi";

/** The failure of a result, reported once; a failure without an error is the generic one. */
export function failureOf(result: Result<unknown>): ApiException {
  const error = result.error ?? new OtherException("An unexpected error occurred. Please try again later.");
  void serviceLocator.get(Crashlytics).trackError(error);
  return error;
}

/** The writer's enrolment status for the entry's book, with its screen stack built. */
export class WbpStatusUseCase implements UseCaseApi<WbpStatusResultResponse | undefined, WbpCallbackData | undefined> {
  async call(
    callbackData: WbpCallbackData | undefined,
  ): Promise<Either<ApiException, WbpStatusResultResponse | undefined>> {
    const result = await serviceLocator.get(WbpRepository).getCurrentWbpStatus(callbackData?.bookId ?? "");
    if (result.error !== undefined || result.data === undefined) return new Left(failureOf(result));
    WbpStatusUseCase.setFlowScreenList(result.data);
    return new Right(result.data);
  }

  static setFlowScreenList(status: WbpStatusResultResponse | undefined): void {
    setFlowScreenList(status);
  }
}

/** Posts one step of the enrolment; the answer names the next screen. */
export class WbpUpdateDetailsUseCase implements UseCaseApi<WbpUpdateDetailResponse, WbpUpdateDetailRequest> {
  async call(request: WbpUpdateDetailRequest): Promise<Either<ApiException, WbpUpdateDetailResponse>> {
    const result = await serviceLocator.get(WbpRepository).updateDetails(request);
    if (result.error !== undefined || result.data === undefined) return new Left(failureOf(result));
    return new Right(result.data);
  }
}
