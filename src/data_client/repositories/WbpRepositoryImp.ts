import { CustomApiException, OtherException } from "@/api_contract/exceptions";
import { Failure, Result } from "@/api_contract/result";
import type { WbpApiService } from "../api/services/remote/WbpApiService";
import {
  VerifyDetailSuccessResponse,
  VerifyStatusCheckResponse,
  type VerifyPersonalDetailRequest,
} from "../models/response/wbp_enrolment/VerifyPersonalDetail";
import { WbpCommonResponse } from "../models/response/wbp_enrolment/WbpCommonResponse";
import { WbpStatusResultResponse } from "../models/response/wbp_enrolment/WbpStatusResultResponse";
import { WbpUpdateDetailResponse, type WbpUpdateDetailRequest } from "../models/response/wbp_enrolment/WbpUpdateDetail";
import { envelopeFailure, envelopeRuleA, envelopeRuleB } from "./envelopeRules";
import { guarded, objectBody, parseModel } from "./failureRules";
import type { WbpRepository } from "./WbpRepository";

export class WbpRepositoryImp implements WbpRepository {
  constructor(private readonly service: WbpApiService) {}

  getCurrentWbpStatus(bookId: string): Promise<Result<WbpStatusResultResponse>> {
    return guarded(async () => {
      const response = await this.service.getCurrentWbpStatus(bookId);
      const body = objectBody(response.data);
      const envelope = WbpCommonResponse.fromJson(body);
      if (response.status === 200)
        return parseModel(WbpStatusResultResponse, () => envelope.data ?? undefined, "WbpStatusResultResponse");
      const error = body.get("error");
      if (error === undefined || error === null) {
        return new Failure(new OtherException(`The programme state answered HTTP ${response.status} without an error`));
      }
      return new Failure(CustomApiException.fromError(error));
    });
  }

  updateDetails(request: WbpUpdateDetailRequest): Promise<Result<WbpUpdateDetailResponse>> {
    return guarded(async () => {
      const envelope = readEnvelope((await this.service.updateDetails(request)).data);
      if (!envelope.isSuccess()) return envelopeFailure(envelope);
      return parseModel(WbpUpdateDetailResponse, () => envelope.data ?? new Map(), "WbpUpdateDetailResponse");
    }, envelopeRuleA);
  }

  verifyPersonalBankDetails(request: VerifyPersonalDetailRequest): Promise<Result<VerifyDetailSuccessResponse>> {
    return guarded(async () => {
      const envelope = readEnvelope((await this.service.verifyPersonalBankDetails(request)).data);
      if (envelope.data === null) return envelopeFailure(envelope);
      return parseModel(VerifyDetailSuccessResponse, () => envelope.data ?? undefined, "VerifyDetailSuccessResponse");
    }, envelopeRuleB);
  }

  checkVerifyStatus(
    bookId: string,
    isGuardian: number,
    verificationId: string,
  ): Promise<Result<VerifyStatusCheckResponse>> {
    return guarded(async () => {
      const envelope = readEnvelope((await this.service.checkVerifyStatus(bookId, isGuardian, verificationId)).data);
      if (!envelope.isSuccess() && !envelope.isPending()) return envelopeFailure(envelope);
      return parseModel(VerifyStatusCheckResponse, () => envelope.data ?? undefined, "VerifyStatusCheckResponse");
    }, envelopeRuleA);
  }
}

/** The envelope of an answer; one that does not read is a plain failure (999 by the catch), not a parse report. */
export function readEnvelope(body: Parameters<typeof objectBody>[0]): WbpCommonResponse {
  return WbpCommonResponse.fromJson(objectBody(body));
}
