import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { segment } from "@/data_client/config/modules/BaseModule";
import { WbpModule } from "@/data_client/config/modules/WbpModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import type { JsonRequest } from "./ContentApiService";

/** The enrolment state's fixed paths (version 3), not built from the module. */
export const WBP_DETAILS_PATH = "v3/wbp_details";
export const WBP_DETAILS_UPDATE_PATH = "v3/wbp_details/";

/** The benefit programme's enrolment state, steps and details checks. */
export class WbpApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: WbpModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): WbpApiService {
    return new WbpApiService(apiConfig, apiConfig.getModule(WbpModule));
  }

  get definitionType(): typeof WbpApiService {
    return WbpApiService;
  }

  getCurrentWbpStatus(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, WBP_DETAILS_PATH, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["book_id", bookId === "" ? undefined : bookId]]),
    });
  }

  updateDetails(request: JsonRequest): Promise<HttpResponse> {
    return this.send(HttpMethod.post, WBP_DETAILS_UPDATE_PATH, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["view", "kestrin"],
        ["is_novel", 1],
      ]),
      body: request.toJson(),
      // A step post states the step's values: sending it again changes nothing.
      idempotent: true,
    });
  }

  /** The guardian flag is not in the body: it chooses the "is_guardian" query text. */
  verifyPersonalBankDetails(request: JsonRequest & { readonly isGuardian?: boolean | null }): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.contractVerify, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["is_guardian", request.isGuardian === true ? "1" : "0"],
        ["view", "kestrin"],
      ]),
      body: request.toJson(),
    });
  }

  checkVerifyStatus(bookId: string, isGuardian: number, verificationId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, `${this.module.contractVerifyStatus}/${segment(verificationId)}/`, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["book_id", bookId],
        ["view", "kestrin"],
        ["is_guardian", isGuardian === 1 ? "1" : "0"],
      ]),
    });
  }
}
