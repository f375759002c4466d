import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type {
  VerifyDetailSuccessResponse,
  VerifyStatusCheckResponse,
  VerifyPersonalDetailRequest,
} from "../models/response/wbp_enrolment/VerifyPersonalDetail";
import type { WbpStatusResultResponse } from "../models/response/wbp_enrolment/WbpStatusResultResponse";
import type { WbpUpdateDetailResponse, WbpUpdateDetailRequest } from "../models/response/wbp_enrolment/WbpUpdateDetail";

/**
 * The benefit programme's enrolment. Answers are envelopes that report success themselves; each operation has its
 * own success test and its own rule for a failed request, which the enrolment screens route on.
 */
export interface WbpRepository {
  /** Decided by the HTTP status alone: 200 parses the data, even under an envelope status "error". */
  getCurrentWbpStatus(bookId: string): Promise<Result<WbpStatusResultResponse>>;
  updateDetails(request: WbpUpdateDetailRequest): Promise<Result<WbpUpdateDetailResponse>>;
  /** Succeeds whenever the envelope holds data, whatever its status. */
  verifyPersonalBankDetails(request: VerifyPersonalDetailRequest): Promise<Result<VerifyDetailSuccessResponse>>;
  /** "success" and "pending" both succeed. */
  checkVerifyStatus(
    bookId: string,
    isGuardian: number,
    verificationId: string,
  ): Promise<Result<VerifyStatusCheckResponse>>;
}

export const WbpRepository = new RepositoryToken<WbpRepository>("WbpRepository", {
  getCurrentWbpStatus: true,
  updateDetails: true,
  verifyPersonalBankDetails: true,
  checkVerifyStatus: true,
});
