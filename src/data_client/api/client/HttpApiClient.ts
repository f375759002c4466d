import { UtilityFunctions } from "@/common/helpers/UtilityFunctions";
import { HttpMethod, type ApiClient, type DefinedService, type DownloadedFile, type RequestArgs } from "./ApiClient";
import { mapTransportError } from "./errorMapping";
import {
  NoInternetException,
  OtherException,
  OutcomeUnknownException,
  TimeoutException,
} from "@/api_contract/exceptions";
import { TransportError } from "@/api_contract/exceptions";
import { HttpClient, type HttpInterceptor, type HttpResponse } from "./HttpClient";
import type { RequestTransaction } from "./RequestTransaction";

/** Answers whether the device is online; its own failure reaches the caller of the request. */
export type ConnectivityCheck = () => Promise<boolean>;

/** Request traces also go to the developer log (quiet in tests). */
function devLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

/** Trace calls must never break a request. */
function safely(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn("Request trace failed:", error);
  }
}

/**
 * The one HTTP client of the backend road: checks connectivity, sends through the interceptors, closes the trace
 * and turns every failure into an `ApiException`, so that no transport error reaches a service or a feature.
 */
export class HttpApiClient implements ApiClient {
  readonly http: HttpClient;
  #connectivityCheck: ConnectivityCheck;
  #services: ReadonlyMap<unknown, DefinedService> | undefined;

  constructor(
    options: {
      http?: HttpClient;
      /** The first interceptors, in order (the request interceptor). */
      interceptors?: readonly HttpInterceptor[];
      connectivityCheck?: ConnectivityCheck;
    } = {},
  ) {
    this.http = options.http ?? new HttpClient();
    for (const interceptor of options.interceptors ?? []) this.http.addInterceptor(interceptor);
    this.#connectivityCheck = options.connectivityCheck ?? (() => UtilityFunctions.isNetworkConnected());
  }

  /** Replaces the connectivity check (the app core's, or a test's). */
  setConnectivityCheck(check: ConnectivityCheck): void {
    this.#connectivityCheck = check;
  }

  setBaseUrl(baseUrl: string): void {
    this.http.baseUrl = baseUrl;
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.http.addInterceptor(interceptor);
  }

  /** The service map, by each service's `definitionType`; write-once and never read by a request. */
  setServices(services: readonly DefinedService[]): void {
    if (this.#services !== undefined) throw new Error("HttpApiClient.setServices may be called only once.");
    const map = new Map<unknown, DefinedService>();
    for (const service of new Set(services)) map.set(service.definitionType, service);
    this.#services = map;
  }

  get services(): ReadonlyMap<unknown, DefinedService> | undefined {
    return this.#services;
  }

  async request(
    method: HttpMethod,
    path: string,
    { data, options, queryParameters, transaction }: RequestArgs = {},
  ): Promise<HttpResponse> {
    const requestOptions = { ...options, method };
    const trace: RequestTransaction | undefined = transaction;
    if (trace) {
      devLog(`Starting transaction for ${method} ${path}`);
      safely(() => trace.start({ name: "http_request", method, path }));
    }

    if (!(await this.#connectivityCheck())) {
      if (trace) {
        devLog("Finishing transaction with error: No internet connection");
        // Being offline is not a failure of the request: the trace closes as succeeded.
        safely(() => trace.finish({ isError: false }));
      }
      throw NoInternetException.offline();
    }

    try {
      const response = await this.http.send({
        method,
        path,
        headers: requestOptions.headers,
        queryParameters,
        body: data,
        signal: requestOptions.signal,
      });
      if (trace) {
        devLog(`Finishing transaction successfully for ${method} ${path}`);
        safely(() => trace.finish({ isError: false }));
      }
      return response.bodyError === undefined ? response : withUnreadableBody(response);
    } catch (error) {
      if (trace) {
        devLog(`Finishing transaction with error: ${error instanceof Error ? error.name : typeof error}`);
        safely(() =>
          trace.finish({ isError: true, error, stackTrace: error instanceof Error ? error.stack : undefined }),
        );
      }
      if (error instanceof TransportError) {
        const failure = mapTransportError(error);
        const retrySafe = method === HttpMethod.get || requestOptions.idempotent === true;
        if (failure instanceof TimeoutException && !retrySafe) throw new OutcomeUnknownException();
        throw failure;
      }
      throw new OtherException();
    }
  }

  /** A download that does not finish in time fails with `TimeoutException`; other failures reach the caller as they are. */
  async download(url: string, path: string): Promise<DownloadedFile> {
    try {
      const { status, headers, blob } = await this.http.fetchBlob(url);
      return { path, status, headers, blob };
    } catch (error) {
      if (error instanceof TransportError) throw mapTransportError(error);
      throw error;
    }
  }
}

/**
 * A 2xx answer whose body could not be decoded: an operation that only needs the status succeeds (the server applied
 * the change); one that reads the body fails as an unexpected answer.
 */
function withUnreadableBody(response: HttpResponse): HttpResponse {
  const { status, headers, request, bodyError } = response;
  return {
    status,
    headers,
    request,
    bodyError,
    get data(): never {
      throw new OtherException(OtherException.unexpectedMessage);
    },
  };
}
