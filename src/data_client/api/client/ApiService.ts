import type { JsonValue } from "@/common/json";
import type { ApiConfig } from "@/data_client/config/ApiConfig";
import type { HeaderMap, QueryParams } from "@/data_client/config/modules/BaseModule";
import type { HttpMethod } from "./ApiClient";
import type { HttpResponse } from "./HttpClient";

export interface ServiceCall {
  readonly headers?: HeaderMap;
  readonly query?: QueryParams;
  readonly body?: JsonValue;
  /** False for the few calls that run without a request trace. */
  readonly traced?: boolean;
  /** Safe to send twice (`RequestOptions.idempotent`). */
  readonly idempotent?: boolean;
}

/** The base of the per-area services: each operation builds one request and gives the raw answer. */
export abstract class ApiService {
  constructor(readonly apiConfig: ApiConfig) {}

  /** The service's own class: the key of the client's service map. */
  abstract get definitionType(): abstract new (...args: never[]) => ApiService;

  /** One request through the client; its `ApiException` passes through unchanged. */
  protected send(
    method: HttpMethod,
    path: string,
    { headers, query, body, traced = true, idempotent }: ServiceCall = {},
  ): Promise<HttpResponse> {
    return this.apiConfig.apiClient.request(method, path, {
      data: body,
      options: {
        headers: { ...headers },
        ...(idempotent !== undefined ? { idempotent } : {}),
      },
      queryParameters: query,
      transaction: traced ? this.apiConfig.getTransaction() : undefined,
    });
  }
}
