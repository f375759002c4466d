import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type {
  AadhaarOtpResponse,
  AadhaarResult,
  VerifyAadhaarOtpResponse,
} from "../models/response/aadhaar/AadhaarResponses";

/** The Aadhaar check by one-time password; envelopes as in the programme's calls. */
export interface AadhaarRepository {
  getOtp(aadhaarNumber: string): Promise<Result<AadhaarOtpResponse>>;
  verifyOtp(aadhaarNumber: string, otp: string, verificationId: string): Promise<Result<VerifyAadhaarOtpResponse>>;
  /** "success" and "pending" both succeed; the caller polls. */
  verifyOtpStatus(verificationId: string): Promise<Result<AadhaarResult>>;
}

export const AadhaarRepository = new RepositoryToken<AadhaarRepository>("AadhaarRepository", {
  getOtp: true,
  verifyOtp: true,
  verifyOtpStatus: true,
});
