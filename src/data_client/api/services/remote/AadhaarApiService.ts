import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { segment } from "@/data_client/config/modules/BaseModule";
import { WbpModule } from "@/data_client/config/modules/WbpModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { jsonBody } from "@/data_client/api/client/jsonBody";

/** The number as typed, with the spaces between its groups removed. */
function compact(aadhaarNumber: string): string {
  return aadhaarNumber.replace(/ /g, "");
}

/** The Aadhaar check by one-time password. */
export class AadhaarApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: WbpModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): AadhaarApiService {
    return new AadhaarApiService(apiConfig, apiConfig.getModule(WbpModule));
  }

  get definitionType(): typeof AadhaarApiService {
    return AadhaarApiService;
  }

  getOtp(aadhaarNumber: string): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.aadhaarSendOtp, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({ aadhaar_number: compact(aadhaarNumber), user_consent: true }),
    });
  }

  verifyOtp(aadhaarNumber: string, otp: string, verificationId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.aadhaarVerifyOtp, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({ aadhaar_number: compact(aadhaarNumber), aadhaar_otp: otp, verification_id: verificationId }),
    });
  }

  /** No closing "/" after the id. */
  verifyOtpStatus(verificationId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, `${this.module.aadhaarVerifyOtpStatus}${segment(verificationId)}`, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }
}
