import type { Either } from "@/common/base/Either";
import type { ApiException } from "@/api_contract/exceptions";

/** A use case of the enrolment: one call, answering the failure on the left and the result on the right; never throws. */
export interface UseCaseApi<R, P> {
  call(param: P): Promise<Either<ApiException, R>>;
}
