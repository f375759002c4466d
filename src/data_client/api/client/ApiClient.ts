import type { JsonValue } from "@/common/json";
import { ServiceToken } from "@/core/di/ServiceRegistry";
import type { QueryParams } from "@/data_client/config/modules/BaseModule";
import type { HttpInterceptor, HttpResponse } from "./HttpClient";
import type { RequestTransaction } from "./RequestTransaction";

/** The request verbs; the name is sent in capitals on the wire. */
export const HttpMethod = { get: "get", post: "post", put: "put" } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** Request options: the headers, and a signal to cancel with. */
export interface RequestOptions {
  headers?: Record<string, string>;
  /** Set by the client to the verb's lower-case name. */
  method?: string;
  signal?: AbortSignal;
  /**
   * Sending it twice does no harm (a sign-in, a language change, a status or step post): a time-out is then an
   * ordinary one. A write without it that runs out of time fails with `OutcomeUnknownException`. GETs always are.
   */
  idempotent?: boolean;
}

export interface RequestArgs {
  /** The JSON body (written with the lossless encoder, key order kept). */
  readonly data?: JsonValue;
  readonly options?: RequestOptions;
  readonly queryParameters?: QueryParams;
  readonly transaction?: RequestTransaction;
}

/** A file fetched for the module: the web has no file system, so the body is kept as a Blob under its name. */
export interface DownloadedFile {
  readonly path: string;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly blob: Blob;
}

/** Any API service: the key of the service map is its `definitionType`. */
export interface DefinedService {
  readonly definitionType: unknown;
}

/** The one HTTP client through which every backend request travels. */
export interface ApiClient {
  /**
   * Sends one request: connectivity check, interceptors, trace, and every failure mapped to an `ApiException`.
   * @throws ApiException
   */
  request(method: HttpMethod, path: string, args?: RequestArgs): Promise<HttpResponse>;
  /** Fetches an address with a plain GET (no sign-in headers, no check, no mapping); failures are the fetch's own. */
  download(url: string, path: string): Promise<DownloadedFile>;
  setBaseUrl(baseUrl: string): void;
  addInterceptor(interceptor: HttpInterceptor): void;
  /** Write-once. */
  setServices(services: readonly DefinedService[]): void;
}

/** The registry key of the HTTP client. */
export const ApiClient = new ServiceToken<ApiClient>("ApiClient");
