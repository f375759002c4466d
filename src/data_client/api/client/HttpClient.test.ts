import { describe, expect, it } from "vitest";
import { JsonNumber, encodeJson, isJsonObject } from "@/common/json";
import { TransportError } from "@/api_contract/exceptions";
import { HttpClient, type FetchLike, type HttpInterceptor, type HttpResponse } from "./HttpClient";
import { jsonBody } from "./jsonBody";

interface Sent {
  url: string;
  init: RequestInit;
}

function transport(answer: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    const call = { url, init };
    sent.push(call);
    return answer(call);
  };
  return { fetch, sent };
}

const jsonAnswer = (text: string, status = 200) =>
  new Response(text, { status, headers: { "content-type": "application/json" } });

describe("HttpClient", () => {
  it("resolves relative paths against the base address and keeps the query order", async () => {
    const { fetch, sent } = transport(() => jsonAnswer("{}"));
    const client = new HttpClient({ fetch });
    client.baseUrl = "https://api.test/writers/";
    await client.send({
      method: "get",
      path: "v2/a",
      queryParameters: new Map<string, string | number | boolean>([
        ["z", 1],
        ["a", "x y"],
        ["m", true],
      ]),
    });
    await client.send({ method: "get", path: "https://other.test/v3/b" });
    expect(sent.map((s) => s.url)).toEqual([
      "https://api.test/writers/v2/a?z=1&a=x+y&m=true",
      "https://other.test/v3/b",
    ]);
    expect(sent[0]?.init.method).toBe("GET");
  });

  it("decodes answers losslessly: 4.0 stays 4.0 and keys keep their order", async () => {
    const { fetch } = transport(() => jsonAnswer('{"2":"b","1":"a","score":4.0}'));
    const client = new HttpClient({ fetch });
    const { data } = await client.send({ method: "get", path: "https://api.test/x" });
    expect(isJsonObject(data) && [...data.keys()]).toEqual(["2", "1", "score"]);
    expect(isJsonObject(data) && (data.get("score") as JsonNumber).text).toBe("4.0");
  });

  it("writes the body with its key order and a JSON content type; GET sends none", async () => {
    const { fetch, sent } = transport(() => jsonAnswer("{}"));
    const client = new HttpClient({ fetch });
    await client.send({
      method: "post",
      path: "https://api.test/x",
      body: jsonBody({ b: 1, a: "t", n: null, skip: undefined }),
    });
    await client.send({ method: "get", path: "https://api.test/x", body: jsonBody({ a: 1 }) });
    expect(sent[0]?.init.body).toBe('{"b":1,"a":"t","n":null}');
    expect(new Headers(sent[0]?.init.headers).get("content-type")).toBe("application/json");
    expect(sent[1]?.init.body).toBeUndefined();
  });

  it("drops headers a page may not set", async () => {
    const { fetch, sent } = transport(() => jsonAnswer("{}"));
    const client = new HttpClient({ fetch });
    await client.send({
      method: "get",
      path: "https://api.test/x",
      headers: { "User-Agent": "x", Referer: "y", "sec-ch-ua": "z", uid: "u1" },
    });
    const headers = new Headers(sent[0]?.init.headers);
    expect([...headers.keys()]).toEqual(["uid"]);
  });

  it.each([
    ["empty text", "", "application/json", "null"],
    ["HTML page", "<html>oops</html>", "text/html", '"<html>oops</html>"'],
    ["JSON sent as plain text", '{"a":1}', "text/plain", '{"a":1}'],
    ["plain text", "plain", "text/plain", '"plain"'],
    ["JSON of a type in capitals with a charset", '{"a":1}', "Application/JSON; charset=utf-8", '{"a":1}'],
  ])("answer body: %s", async (_case, text, type, expected) => {
    const { fetch } = transport(() => new Response(text, { status: 200, headers: { "Content-Type": type } }));
    const { data } = await new HttpClient({ fetch }).send({ method: "get", path: "https://api.test/x" });
    expect(encodeJson(data)).toBe(expected);
  });

  it("an answer's headers are a record by lower-case name, whenever they are read", async () => {
    const { fetch } = transport(
      () => new Response("{}", { status: 200, headers: { "Content-Type": "application/json", "X-Request-Id": "r1" } }),
    );
    const client = new HttpClient({ fetch });
    const seen: HttpResponse[] = [];
    client.addInterceptor({ onResponse: (response) => void seen.push(response) });
    const response = await client.send({ method: "get", path: "https://api.test/x" });
    expect(seen[0]).toBe(response);
    expect(response.headers).toEqual({ "content-type": "application/json", "x-request-id": "r1" });
    expect(response.headers).toBe(response.headers);
    expect({ ...response }.headers).toEqual(response.headers);
  });

  it.each([
    ["an error status", () => jsonAnswer('{"message":"no"}', 404), "badResponse", 404],
    ["an error status with broken JSON keeps the text", () => jsonAnswer("{oops", 500), "badResponse", 500],
    ["a refused exchange", () => Promise.reject(new TypeError("Failed to fetch")), "connectionError", undefined],
    ["any other failure", () => Promise.reject(new RangeError("odd")), "unknown", undefined],
  ])("%s is a transport error of its kind", async (_case, answer, kind, status) => {
    const { fetch } = transport(answer);
    const error = await new HttpClient({ fetch })
      .send({ method: "get", path: "https://api.test/x" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    expect((error as TransportError).response?.status).toBe(status);
  });

  it("a 2xx with broken JSON is an answer carrying its text and the decoding failure", async () => {
    const { fetch } = transport(() => jsonAnswer('{"a":', 200));
    const response = await new HttpClient({ fetch }).send({ method: "post", path: "https://api.test/x" });
    expect(response.status).toBe(200);
    expect(response.data).toBe('{"a":');
    expect(response.bodyError).toBeInstanceOf(Error);
  });

  it("times out while waiting for the answer and while reading it", async () => {
    const hang: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    const early = await new HttpClient({ fetch: hang, timeoutMs: 20 })
      .send({ method: "get", path: "https://api.test/x" })
      .catch((e: unknown) => e);
    expect((early as TransportError).kind).toBe("connectionTimeout");

    const slowBody: FetchLike = async (_url, init) => {
      const stream = new ReadableStream({
        start(controller) {
          init.signal?.addEventListener("abort", () => controller.error(new DOMException("aborted", "AbortError")));
        },
      });
      return new Response(stream, { status: 200 });
    };
    const late = await new HttpClient({ fetch: slowBody, timeoutMs: 20 })
      .send({ method: "get", path: "https://api.test/x" })
      .catch((e: unknown) => e);
    expect((late as TransportError).kind).toBe("receiveTimeout");
  });

  it("a caller's abort is a cancellation", async () => {
    const hang: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    const controller = new AbortController();
    const pending = new HttpClient({ fetch: hang }).send({
      method: "get",
      path: "https://api.test/x",
      signal: controller.signal,
    });
    controller.abort();
    expect(((await pending.catch((e: unknown) => e)) as TransportError).kind).toBe("cancel");
  });

  it("runs interceptors in the order added, around the exchange", async () => {
    const calls: string[] = [];
    const named = (name: string): HttpInterceptor => ({
      onRequest: (request) => {
        calls.push(`${name}:request`);
        request.headers[name] = "1";
      },
      onResponse: () => void calls.push(`${name}:response`),
      onError: (error) => void calls.push(`${name}:error:${error.kind}`),
    });
    const { fetch, sent } = transport(({ url }) => (url.endsWith("/ok") ? jsonAnswer("{}") : jsonAnswer("{}", 503)));
    const client = new HttpClient({ fetch });
    client.addInterceptor(named("first"));
    client.addInterceptor(named("second"));
    await client.send({ method: "get", path: "https://api.test/ok" });
    await client.send({ method: "get", path: "https://api.test/bad" }).catch(() => undefined);
    expect(calls).toEqual([
      "first:request",
      "second:request",
      "first:response",
      "second:response",
      "first:request",
      "second:request",
      "first:error:badResponse",
      "second:error:badResponse",
    ]);
    expect([...new Headers(sent[0]?.init.headers).keys()]).toEqual(["first", "second"]);
  });

  it("a plain download sends no interceptor's headers and keeps the body as a Blob", async () => {
    const { fetch, sent } = transport(
      () => new Response("<p>chapter</p>", { status: 200, headers: { "content-type": "text/html" } }),
    );
    const client = new HttpClient({ fetch });
    client.addInterceptor({ onRequest: (r) => void (r.headers.uid = "u1") });
    const file = await client.fetchBlob("https://cdn.test/c.html");
    expect(sent[0]?.init.headers).toBeUndefined();
    expect(await file.blob.text()).toBe("<p>chapter</p>");
    const failing = transport(() => new Response("", { status: 404 }));
    await expect(new HttpClient({ fetch: failing.fetch }).fetchBlob("https://cdn.test/x")).rejects.toThrow(/404/);
  });

  it("jsonBody writes whole numbers as integers and others as decimals, nested records as objects", () => {
    const body = jsonBody({ count: 3, ratio: 0.5, props: { a: [1, "b"] } });
    expect((body.get("count") as JsonNumber).text).toBe("3");
    expect((body.get("ratio") as JsonNumber).text).toBe("0.5");
    expect(isJsonObject(body.get("props"))).toBe(true);
  });
});
