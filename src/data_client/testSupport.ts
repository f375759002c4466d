import { Env } from "../core/config/Env";
import { NativeAppType } from "../core/config/NativeAppType";
import { HttpApiClient } from "./api/client/HttpApiClient";
import { HttpClient, type FetchLike } from "./api/client/HttpClient";
import { ApiConfig } from "./config/ApiConfig";
import { AuthManagerImp } from "./config/auth/AuthManager";
import { resolveEndpoints } from "./config/environment";
import { RequestInterceptor } from "./interceptors/RequestInterceptor";

/** The addresses tests run against. */
export const TEST_ENDPOINTS = resolveEndpoints({
  VITE_WRITERS_API_STAGING_URL: "https://writers.test/",
  VITE_WRITERS_API_PROD_URL: "https://writers-prod.test/",
  VITE_CONTENT_BACKEND_QA_URL: "https://content.test/",
  VITE_CONTENT_BACKEND_PROD_URL: "https://content-prod.test/",
  VITE_IDENTITY_DEV_URL: "https://identity.test/",
  VITE_IDENTITY_PROD_URL: "https://identity-prod.test/",
});

/** One request as it left the client. */
export interface SentRequest {
  readonly method: string;
  /** The absolute address without the query. */
  readonly url: string;
  /** Decoded pairs in the order sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body text, or undefined. */
  readonly body: string | undefined;
  /** Whether a request trace was opened for it. */
  readonly traced: boolean;
}

export interface FakeAnswer {
  readonly status?: number;
  /** Sent as written. */
  readonly body?: string;
  readonly contentType?: string;
}

/**
 * The real client, configuration and interceptor over a fake transport that records each request and answers
 * with the next canned answer (by default `{}`).
 */
export async function fakeBackend({
  host = NativeAppType.novel,
  env = Env.staging,
  online = true,
}: { host?: NativeAppType; env?: Env; online?: boolean } = {}) {
  const sent: SentRequest[] = [];
  const answers: Array<FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<never>)> = [];
  let tracing = 0;
  const fetch: FetchLike = async (address, init) => {
    const url = new URL(address);
    const query = [...url.searchParams.entries()] as Array<[string, string]>;
    url.search = "";
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const request: SentRequest = {
      method: init.method ?? "GET",
      url: url.toString(),
      query,
      headers,
      body: typeof init.body === "string" ? init.body : undefined,
      traced: tracing > 0,
    };
    sent.push(request);
    const next = answers.shift() ?? {};
    const answer = typeof next === "function" ? await next(request) : next;
    const status = answer.status ?? 200;
    return new Response(status === 204 ? null : (answer.body ?? "{}"), {
      status,
      headers: { "content-type": answer.contentType ?? "application/json" },
    });
  };
  const auth = new AuthManagerImp();
  let config: ApiConfig | undefined;
  const client = new HttpApiClient({
    http: new HttpClient({ fetch, timeoutMs: 200 }),
    interceptors: [
      new RequestInterceptor(
        () => auth,
        () => config as ApiConfig,
      ),
    ],
    connectivityCheck: async () => online,
  });
  config = new ApiConfig(client, TEST_ENDPOINTS);
  await config.setup(env, host);
  // A trace that marks the requests sent while it is open.
  config.transactionFactory = () => ({
    start: () => void (tracing += 1),
    finish: () => void (tracing -= 1),
  });
  await auth.setAuthData({ accessToken: "token-1", uid: "uid-1", appBuildNumber: "5.0.1", sourceApp: "android" });

  return {
    config,
    client,
    auth,
    sent,
    /** The only request sent so far. */
    get last(): SentRequest {
      const request = sent.at(-1);
      if (!request) throw new Error("No request was sent");
      return request;
    },
    /** Queues answers for the next requests, in order. */
    answer(...next: Array<FakeAnswer | string>) {
      for (const item of next) answers.push(typeof item === "string" ? { body: item } : item);
    },
    /** The next request fails in the transport (the connection is refused). */
    refuse() {
      answers.push(() => Promise.reject(new TypeError("Failed to fetch")));
    },
  };
}

export type FakeBackend = Awaited<ReturnType<typeof fakeBackend>>;

/** What a request must have been; `headers` lists only the ones checked. */
export interface ExpectedRequest {
  readonly method: string;
  readonly url: string;
  readonly query?: ReadonlyArray<readonly [string, string]>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly traced?: boolean;
}

/** The request as sent, reduced to what the expectation names (so a table row states only what it checks). */
export function requestShape(sent: SentRequest, expected: ExpectedRequest): ExpectedRequest {
  const shape: { -readonly [K in keyof ExpectedRequest]: ExpectedRequest[K] } = {
    method: sent.method,
    url: sent.url,
    query: sent.query,
    body: sent.body,
  };
  if (expected.headers) {
    shape.headers = Object.fromEntries(
      Object.keys(expected.headers).map((name) => [name, sent.headers[name.toLowerCase()] as string]),
    );
  }
  if (expected.traced !== undefined) shape.traced = sent.traced;
  return shape;
}

/** The expectation with its defaults: no query, no body. */
export function withDefaults(expected: ExpectedRequest): ExpectedRequest {
  return { query: [], body: undefined, ...expected };
}
