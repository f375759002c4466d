/*
 * Builds the paths of the contract and Aadhaar checks, each a verify call with a matching status
 * path.
 */
import { BaseModule, type QueryParams } from "./BaseModule";

/** The verification API: the benefit programme's details checks and the Aadhaar check. */
export class WbpModule extends BaseModule {
  static override readonly typeName = "WbpModule";

  /**
   * The inherited getter makes a new map on each read, so changing the result leaves later
   * defaults alone.
   */
  override get defaultQueryParams(): QueryParams {
    return this.novelQueryParams;
  }

  private get basePath(): string {
    return `${this.version}/verification_api`;
  }

  get contractVerify(): string {
    return `${this.basePath}/wbp/contract/verify/`;
  }

  /**
   * No closing slash here, unlike the module's other four paths.
   */
  get contractVerifyStatus(): string {
    return `${this.basePath}/wbp/contract/verify/status`;
  }

  get aadhaarSendOtp(): string {
    return `${this.basePath}/aadhaar/send-otp/`;
  }

  get aadhaarVerifyOtp(): string {
    return `${this.basePath}/aadhaar/verify-otp/`;
  }

  get aadhaarVerifyOtpStatus(): string {
    return `${this.basePath}/aadhaar/verify-otp/status/`;
  }
}
