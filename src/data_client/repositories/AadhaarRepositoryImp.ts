import { OtherException } from "@/api_contract/exceptions";
import { Failure, type Result } from "@/api_contract/result";
import type { AadhaarApiService } from "../api/services/remote/AadhaarApiService";
import {
  AadhaarOtpResponse,
  AadhaarResult,
  VerifyAadhaarOtpResponse,
} from "../models/response/aadhaar/AadhaarResponses";
import type { AadhaarRepository } from "./AadhaarRepository";
import { envelopeFailure, envelopeRuleB, envelopeRuleC } from "./envelopeRules";
import { guarded, parseModel } from "./failureRules";
import { readEnvelope } from "./WbpRepositoryImp";

export class AadhaarRepositoryImp implements AadhaarRepository {
  constructor(private readonly service: AadhaarApiService) {}

  getOtp(aadhaarNumber: string): Promise<Result<AadhaarOtpResponse>> {
    return guarded(async () => {
      const envelope = readEnvelope((await this.service.getOtp(aadhaarNumber)).data);
      if (!envelope.isSuccess()) return envelopeFailure(envelope);
      return parseModel(AadhaarOtpResponse, () => envelope.data ?? undefined, "AadhaarOtpResponse");
    }, envelopeRuleB);
  }

  verifyOtp(aadhaarNumber: string, otp: string, verificationId: string): Promise<Result<VerifyAadhaarOtpResponse>> {
    return guarded(async () => {
      const envelope = readEnvelope((await this.service.verifyOtp(aadhaarNumber, otp, verificationId)).data);
      if (!envelope.isSuccess()) return envelopeFailure(envelope);
      return parseModel(VerifyAadhaarOtpResponse, () => envelope.data ?? undefined, "VerifyAadhaarOtpResponse");
    }, envelopeRuleB);
  }

  verifyOtpStatus(verificationId: string): Promise<Result<AadhaarResult>> {
    return guarded(async () => {
      const envelope = readEnvelope((await this.service.verifyOtpStatus(verificationId)).data);
      if (envelope.isSuccess() || envelope.isPending()) {
        return parseModel(AadhaarResult, () => envelope.data ?? undefined, "AadhaarResult");
      }
      return new Failure(
        envelope.error ?? new OtherException(`The Aadhaar check answered "${envelope.status}" without an error`),
      );
    }, envelopeRuleC);
  }
}
