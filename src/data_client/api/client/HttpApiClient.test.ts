import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson, isJsonObject } from "@/common/json";
import {
  ApiException,
  BadGatewayException,
  BadRequestException,
  ConflictException,
  CustomApiException,
  ExpectationFailedException,
  ForbiddenException,
  GatewayTimeoutException,
  GoneException,
  InsufficientStorageException,
  LockedException,
  LoopDetectedException,
  MethodNotAllowedException,
  NetworkAuthenticationRequiredException,
  NoInternetException,
  NotAcceptableException,
  NotFoundException,
  NotImplementedException,
  OtherException,
  PayloadTooLargeException,
  PaymentRequiredException,
  ProxyAuthenticationRequiredException,
  RequestCancelledException,
  RequestTimeoutException,
  RequestedRangeNotSatisfiableException,
  ServerException,
  ServiceUnavailableException,
  OutcomeUnknownException,
  TimeoutException,
  TooManyRequestsException,
  UnauthorizedException,
  UnavailableForLegalReasonsException,
  UnProcessableEntityException,
  UnsupportedMediaTypeException,
} from "@/api_contract/exceptions";
import { HttpApiClient } from "./HttpApiClient";
import { TransportError } from "@/api_contract/exceptions";
import { HttpClient, type FetchLike, type HttpRequest } from "./HttpClient";

type Answer = (init: RequestInit) => Response | Promise<Response>;

function client(answer: Answer, { online = true, timeoutMs = 50 } = {}) {
  let sent = 0;
  const fetch: FetchLike = async (_url, init) => {
    sent += 1;
    return answer(init);
  };
  const api = new HttpApiClient({ http: new HttpClient({ fetch, timeoutMs }), connectivityCheck: async () => online });
  api.setBaseUrl("https://api.test/");
  return { api, sent: () => sent };
}

const status =
  (code: number, body = '{"message":"from server"}', type = "application/json"): Answer =>
  () =>
    new Response(code === 204 || code === 304 ? null : body, { status: code, headers: { "content-type": type } });

// Like fetch: rejects when its signal aborts, at once when it already has.
const hang: Answer = (init) =>
  new Promise((_resolve, reject) => {
    const abort = () => reject(new DOMException("aborted", "AbortError"));
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener("abort", abort);
  });

async function failureOf(answer: Answer, options?: { online?: boolean; cancel?: boolean }): Promise<ApiException> {
  const { api } = client(answer, options);
  const controller = new AbortController();
  const pending = api.request("get", "v2/x", { options: { signal: controller.signal } });
  if (options?.cancel) controller.abort();
  // Read as an operation that parses the answer does.
  const error = await pending
    .then((response) => response.data)
    .then(
      () => undefined,
      (e: unknown) => e,
    );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

const SERVER = "from server";

describe("the request road's mapping of statuses and transport failures", () => {
  // [case, answer, class, status, message, keeps the body]
  it.each([
    ["400 with a message", status(400), BadRequestException, 400, SERVER, true],
    [
      "400 without a body",
      status(400, ""),
      BadRequestException,
      400,
      "Something went wrong with your request. Please try again",
      false,
    ],
    [
      "400 with an HTML page",
      status(400, "<h1>Bad</h1>", "text/html"),
      BadRequestException,
      400,
      "Something went wrong with your request. Please try again",
      true,
    ],
    ["401", status(401), UnauthorizedException, 401, "Please sign in again to continue", false],
    ["402", status(402), PaymentRequiredException, 402, "Payment required to access this feature", false],
    ["403", status(403), ForbiddenException, 403, "You don't have permission to access this feature", false],
    ["404", status(404), NotFoundException, 404, "The requested content is not available", true],
    ["405", status(405), MethodNotAllowedException, 405, "This action is not supported", false],
    ["406", status(406), NotAcceptableException, 406, "Unable to provide the requested format", false],
    ["407", status(407), ProxyAuthenticationRequiredException, 407, "Proxy authentication required", false],
    [
      "408 answer",
      status(408),
      RequestTimeoutException,
      408,
      "The request took too long to complete. Please try again",
      false,
    ],
    [
      "409",
      status(409),
      ConflictException,
      409,
      "This update conflicts with existing data. Please refresh and try again",
      false,
    ],
    ["410", status(410), GoneException, 410, "This content is no longer available", false],
    [
      "413",
      status(413),
      PayloadTooLargeException,
      413,
      "The file size is too large. Please try with a smaller file",
      false,
    ],
    ["415", status(415), UnsupportedMediaTypeException, 415, "This file type is not supported", false],
    [
      "416",
      status(416),
      RequestedRangeNotSatisfiableException,
      416,
      "Unable to access this part of the content",
      false,
    ],
    ["417", status(417), ExpectationFailedException, 417, "Unable to meet the required conditions", false],
    [
      "422",
      status(422),
      UnProcessableEntityException,
      422,
      "We couldn't process your request. Please check your information and try again",
      false,
    ],
    ["423", status(423), LockedException, 423, "This resource is temporarily locked. Please try again later", false],
    [
      "429",
      status(429),
      TooManyRequestsException,
      429,
      "Too many attempts. Please wait a while before trying again",
      false,
    ],
    [
      "451",
      status(451),
      UnavailableForLegalReasonsException,
      451,
      "This content is not available due to legal reasons",
      false,
    ],
    [
      "500",
      status(500),
      ServerException,
      500,
      "We're experiencing technical difficulties. Please try again in a few minutes",
      true,
    ],
    [
      "500 with truncated JSON",
      status(500, '{"message":"tr'),
      ServerException,
      500,
      "We're experiencing technical difficulties. Please try again in a few minutes",
      true,
    ],
    ["501", status(501), NotImplementedException, 501, "This feature is not available yet", false],
    [
      "502",
      status(502),
      BadGatewayException,
      502,
      "Our services are temporarily unavailable. Please try again later",
      false,
    ],
    [
      "503",
      status(503),
      ServiceUnavailableException,
      503,
      "We're currently under maintenance. Please try again later",
      false,
    ],
    [
      "504",
      status(504),
      GatewayTimeoutException,
      504,
      "The server is taking too long to respond. Please try again later",
      false,
    ],
    [
      "507",
      status(507),
      InsufficientStorageException,
      507,
      "We're out of storage space. Please try again later",
      false,
    ],
    [
      "508",
      status(508),
      LoopDetectedException,
      508,
      "We detected an infinite loop in the request. Please try again",
      false,
    ],
    [
      "511",
      status(511),
      NetworkAuthenticationRequiredException,
      511,
      "Please authenticate with the network before proceeding",
      false,
    ],
    ["an unlisted 4xx (411)", status(411), OtherException, 999, "Something went wrong. Please try again", false],
    ["an unlisted 4xx (418)", status(418), OtherException, 999, "Something went wrong. Please try again", false],
    ["an unlisted 5xx (505)", status(505), OtherException, 999, "Something went wrong. Please try again", false],
    [
      "a 3xx that was not followed",
      status(304, ""),
      OtherException,
      999,
      "Something went wrong. Please try again",
      false,
    ],
    [
      "a time-out",
      hang,
      TimeoutException,
      408,
      "The connection is taking longer than expected. Please try again",
      false,
    ],
    [
      "a refused connection",
      () => Promise.reject(new TypeError("Failed to fetch")),
      NoInternetException,
      0,
      "We're having trouble connecting to our servers. Please try again in a moment",
      false,
    ],
    [
      "a 2xx with truncated JSON",
      status(200, '{"status":1,"res'),
      OtherException,
      999,
      "Something unexpected happened. Please try again",
      false,
    ],
    [
      "an unclassified client failure",
      () => Promise.reject(new RangeError("odd")),
      OtherException,
      999,
      "Something unexpected happened. Please try again",
      false,
    ],
  ])("%s", async (_case, answer, kind, code, message, keepsBody) => {
    const error = await failureOf(answer);
    expect(error).toBeInstanceOf(kind);
    expect(error.constructor).toBe(kind);
    expect(error.statusCode).toBe(code);
    expect(error.message).toBe(message);
    expect(error.metadata !== null).toBe(keepsBody);
  });

  it("offline: refused before anything is sent, with the offline text", async () => {
    const { api, sent } = client(status(200, "{}"), { online: false });
    const error = await api.request("get", "v2/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoInternetException);
    expect((error as ApiException).statusCode).toBe(0);
    expect((error as ApiException).message).toBe("You’re offline. Check your internet connection and try again.");
    expect(sent()).toBe(0);
  });

  it("a cancelled request", async () => {
    const error = await failureOf(hang, { cancel: true });
    expect(error).toBeInstanceOf(RequestCancelledException);
    expect([error.statusCode, error.message]).toEqual([998, "Request cancelled"]);
  });

  it("the body kept for 400, 404 and 500 is the decoded answer", async () => {
    const error = await failureOf(status(404, '{"message":"gone","code":4.0}'));
    expect(isJsonObject(error.metadata) && error.metadata.get("message")).toBe("gone");
  });

  it("a failing interceptor is skipped: the request still goes and answers, and its error is not seen", async () => {
    const { api, sent } = client(status(200, "{}"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    api.addInterceptor({
      onRequest: () => {
        throw new Error("inspector broke");
      },
    });
    expect((await api.request("get", "v2/x")).status).toBe(200);
    expect(sent()).toBe(1);
    warn.mockRestore();
  });

  it("a failing connectivity check reaches the caller unchanged", async () => {
    const api = new HttpApiClient({
      http: new HttpClient({ fetch: async () => new Response("{}") }),
      connectivityCheck: () => Promise.reject(new Error("no status")),
    });
    await expect(api.request("get", "https://api.test/x")).rejects.toThrow("no status");
  });
});

describe("request traces", () => {
  function traced(answer: Answer, online = true) {
    const calls: unknown[][] = [];
    const trace = {
      start: (args: { name: string; method: string; path: string }) => void calls.push(["start", args]),
      finish: (args?: { isError?: boolean; error?: unknown; stackTrace?: string }) => void calls.push(["finish", args]),
    };
    const { api, sent } = client(answer, { online });
    return { api, sent, calls, trace };
  }

  it("success: started with the lower-case method and the path, finished without error", async () => {
    const { api, calls, trace } = traced(status(200, "{}"));
    await api.request("post", "v2/content_api/x", { transaction: trace });
    expect(calls).toEqual([
      ["start", { name: "http_request", method: "post", path: "v2/content_api/x" }],
      ["finish", { isError: false }],
    ]);
  });

  it("offline: started, finished once without error, nothing sent", async () => {
    const { api, sent, calls, trace } = traced(status(200, "{}"), false);
    await api.request("get", "v2/x", { transaction: trace }).catch(() => undefined);
    expect(calls.map((c) => c[0])).toEqual(["start", "finish"]);
    expect(calls[1]).toEqual(["finish", { isError: false }]);
    expect(sent()).toBe(0);
  });

  it("failure: finished as an error with the transport's own error before it is mapped", async () => {
    const { api, calls, trace } = traced(status(503));
    await api.request("get", "v2/x", { transaction: trace }).catch(() => undefined);
    const finish = calls[1]?.[1] as { isError: boolean; error: unknown; stackTrace: unknown };
    expect(finish.isError).toBe(true);
    expect(finish.error).toBeInstanceOf(TransportError);
    expect(typeof finish.stackTrace).toBe("string");
  });

  it("a trace that throws does not break the request", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { api } = traced(status(200, '{"a":1}'));
    const broken = {
      start: () => {
        throw new Error("x");
      },
      finish: () => {
        throw new Error("y");
      },
    };
    const response = await api.request("get", "v2/x", { transaction: broken });
    expect(response.status).toBe(200);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("a request without a trace makes no trace calls", async () => {
    const { api, calls } = traced(status(200, "{}"));
    await api.request("get", "v2/x");
    expect(calls).toEqual([]);
  });
});

describe("HttpApiClient", () => {
  it("sends the verb in capitals with the given headers and query", async () => {
    let seen: HttpRequest | undefined;
    const { api } = client(status(200, "{}"));
    api.addInterceptor({ onRequest: (r) => void (seen = r) });
    await api.request("put", "v3/localisation/creators/", {
      options: { headers: { a: "1" } },
      queryParameters: new Map([["k", 1]]),
    });
    expect(seen?.method).toBe("PUT");
    expect(seen?.url).toBe("https://api.test/v3/localisation/creators/");
    expect(seen?.headers).toEqual({ a: "1" });
  });

  it("setServices keys services by their definition type and may run only once", () => {
    const { api } = client(status(200, "{}"));
    class A {
      readonly definitionType = A;
    }
    const a = new A();
    api.setServices([a, a]);
    expect([...(api.services ?? new Map()).keys()]).toEqual([A]);
    expect(() => api.setServices([])).toThrow(/only once/);
  });

  it("download is a plain fetch whose failure is the fetch's own", async () => {
    const offline = new HttpApiClient({
      http: new HttpClient({ fetch: () => Promise.reject(new TypeError("Failed to fetch")) }),
      connectivityCheck: async () => false,
    });
    await expect(offline.download("https://cdn.test/a.png", "share-1.png")).rejects.toBeInstanceOf(TypeError);
    const ok = new HttpApiClient({
      http: new HttpClient({ fetch: async () => new Response("png") }),
      connectivityCheck: async () => false,
    });
    const file = await ok.download("https://cdn.test/a.png", "share-1.png");
    expect([file.path, file.status, await file.blob.text()]).toEqual(["share-1.png", 200, "png"]);
  });
});

describe("hooks, time-outs and unreadable bodies never turn a request's outcome around", () => {
  afterEach(() => vi.restoreAllMocks());

  const throwing = {
    onRequest: () => {
      throw new Error("hook");
    },
    onResponse: () => {
      throw new Error("hook");
    },
    onError: () => {
      throw new Error("hook");
    },
  };

  it.each([
    ["a 200", status(200, '{"ok":true}'), null],
    ["a 401", status(401), UnauthorizedException],
    ["a 500", status(500), ServerException],
  ])("an interceptor that throws in every hook leaves %s as it was", async (_case, answer, kind) => {
    const { api } = client(answer);
    api.addInterceptor(throwing);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const outcome = await api.request("get", "v2/x").then(
      (r) => r.status,
      (e: unknown) => e,
    );
    expect(typeof outcome === "number" ? outcome : (outcome as ApiException).constructor).toBe(kind ?? 200);
  });

  it("a trace whose start and finish throw leaves the answer as it was", async () => {
    const { api } = client(status(200, '{"ok":true}'));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = {
      start: () => {
        throw new Error("trace");
      },
      finish: () => {
        throw new Error("trace");
      },
    };
    expect((await api.request("post", "v2/x", { transaction: broken })).status).toBe(200);
  });

  // A slow answer: arrives after three time-out periods, unless the request is aborted first.
  const slow: Answer = (init) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => resolve(new Response('{"saved":true}', { status: 200, headers: { "content-type": "application/json" } })),
        150,
      );
      init.signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(new DOMException("aborted", "AbortError"));
      });
    });

  // Every request has a bound; a write that runs out of it has an unknown outcome unless sending it twice is harmless.
  it.each([
    ["get", "a read", {}, "timed out"],
    ["post", "a write", {}, "outcome unknown"],
    ["put", "a write", {}, "outcome unknown"],
    ["post", "a write safe to send twice", { idempotent: true }, "timed out"],
    ["put", "a write safe to send twice", { idempotent: true }, "timed out"],
  ] as const)("a slow %s, %s: %s", async (method, _what, options, expected) => {
    const { api, sent } = client(slow, { timeoutMs: 50 });
    const outcome = await api
      .request(method, "v2/x", { data: method === "get" ? undefined : decodeJson("{}"), options })
      .then(
        (r) => r.status,
        (e: unknown) => e,
      );
    const seen =
      outcome instanceof OutcomeUnknownException
        ? "outcome unknown"
        : outcome instanceof TimeoutException
          ? "timed out"
          : outcome;
    expect(seen).toBe(expected);
    expect(sent()).toBe(1);
  });

  it("a write whose outcome is unknown says so, as a time-out", () => {
    const failure = new OutcomeUnknownException();
    expect(failure).toBeInstanceOf(TimeoutException);
    expect([failure.message, failure.statusCode]).toEqual([
      "We couldn’t confirm that this went through. Check before you try again.",
      408,
    ]);
  });

  // What a caller asks before sending a write again: could the failed one have taken effect?
  it.each([
    ["a write with no answer in time", "post", slow, {}, true],
    ["a dropped line", "post", () => Promise.reject(new TypeError("Failed to fetch")), {}, true],
    ["a server fault", "post", status(500), {}, true],
    ["a gateway's time-out answer", "post", status(504), {}, true],
    ["a refusal", "post", status(400), {}, false],
    ["an HTTP 408 answer", "post", status(408), {}, false],
    ["a phone offline before sending", "post", status(200), { online: false }, false],
  ] as const)("%s: may have applied %s", async (_case, method, answer, options, expected) => {
    const { api } = client(answer, { timeoutMs: 50, ...options });
    const failure = await api.request(method, "v2/x", { data: decodeJson("{}") }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).mayHaveApplied).toBe(expected);
  });

  it("a failure the server reported inside its answer did not apply", () => {
    expect(new CustomApiException("Title taken", 0).mayHaveApplied).toBe(false);
    expect(CustomApiException.fromError(decodeJson('{"message":"No"}')).mayHaveApplied).toBe(false);
  });

  it("a download that never finishes fails with TimeoutException", async () => {
    const { api } = client(hang, { timeoutMs: 30 });
    await expect(api.download("https://cdn.test/share.png", "share.png")).rejects.toBeInstanceOf(TimeoutException);
  });

  it("a 2xx whose body is broken succeeds for an operation that only needs the status", async () => {
    const { api } = client(status(200, '{"status":1,"res'));
    const response = await api.request("post", "v2/x/status");
    expect(response.status).toBe(200);
    expect(() => response.data).toThrow(OtherException);
  });
});
