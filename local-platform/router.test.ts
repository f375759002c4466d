import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JsonObject } from "./json";
import type { Platform } from "./platform";
import { HttpError, PathPattern, Router, defineRoutes, empty, json, text } from "./router";
import { call, fixtureDir, startPlatform } from "./testing";

describe("path patterns", () => {
  it.each([
    ["/content/v2/book.creator_books", "/content/v2/book.creator_books", {}],
    ["/content/v2/book/:bookId", "/content/v2/book/b%2F1%20x", { bookId: "b/1 x" }],
    ["/content/:version/book/:bookId/chapters", "/content/v3/book/7/chapters", { version: "v3", bookId: "7" }],
    ["/cdn/*", "/cdn/chapters/a/b.html", { "*": "chapters/a/b.html" }],
    ["/web/*", "/web", { "*": "" }],
    ["/content/v2/book/:bookId", "/content/v2/book", null],
    ["/content/v2/book/:bookId", "/content/v2/book/1/more", null],
    ["/probe", "/probe/", null],
    ["/content/v2/x", "/content/v2/X", null],
  ])("%s against %s", (pattern, path, params) => {
    const match = PathPattern.parse(pattern).match(path);
    expect(match === null ? null : { ...match }).toEqual(params);
  });

  it("answers 400 for a path with bad percent-encoding", () => {
    expect(() => PathPattern.parse("/content/:id").match("/content/%E0%A4")).toThrow(HttpError);
  });

  it.each([
    ["content/x", 'must start with "/"'],
    ["/cdn/*/x", '"*" may only end a pattern'],
    ["/content/:1bad", 'bad parameter ":1bad"'],
  ])("refuses the pattern %s", (pattern, message) => {
    expect(() => PathPattern.parse(pattern)).toThrow(message);
  });
});

describe("route table", () => {
  const handler = (name: string) => () => text(name);

  it("prefers a static segment over a parameter over the rest, whatever the order of registration", async () => {
    const router = new Router();
    router.add("GET", "/cdn/*", handler("rest"));
    router.add("GET", "/cdn/:file", handler("param"));
    router.add("GET", "/cdn/index.html", handler("static"));
    const pick = async (path: string) => {
      const found = router.find("GET", path);
      return found.kind === "found" ? (await found.handler({} as never)).body : found.kind;
    };
    expect(await pick("/cdn/index.html")).toBe("static");
    expect(await pick("/cdn/a.html")).toBe("param");
    expect(await pick("/cdn/a/b.html")).toBe("rest");
  });

  it("serves HEAD from GET and tells the methods a path has", () => {
    const router = new Router();
    router.add("GET", "/probe", handler("probe"));
    router.add("POST", "/probe", handler("post"));
    expect(router.find("HEAD", "/probe").kind).toBe("found");
    expect(router.find("DELETE", "/probe")).toEqual({ kind: "wrong-method", allowed: ["GET", "POST"] });
    expect(router.find("GET", "/content/x")).toEqual({ kind: "none" });
  });

  it.each([
    ["outside the service prefixes", "GET", "/elsewhere/x", "outside the service prefixes"],
    ["an unknown method", "FETCH", "/content/x", 'Unknown method "FETCH"'],
  ])("refuses a route %s", (_, method, pattern, message) => {
    expect(() => new Router().add(method as "GET", pattern, handler("x"))).toThrow(message);
  });

  it("refuses the same route twice", () => {
    const router = new Router();
    router.add("GET", "/content/x", handler("a"));
    expect(() => router.add("GET", "/content/x", handler("b"))).toThrow("Route GET /content/x is registered twice");
  });
});

describe("requests through the server", () => {
  let platform: Platform;
  let resets = 0;
  const routes = defineRoutes(({ route, contract, onReset }) => {
    route("POST", "/content/v2/book/:bookId/chapters", (req) =>
      json({
        params: { ...req.params },
        query: [...req.query.entries()],
        uid: req.uid,
        appClient: req.headers["app-client"],
        text: req.body.text,
        body: req.body.json(),
      }),
    );
    route("GET", "/writers-api/v2/books", (req) => json(req.state().require("content/books")));
    route("POST", "/writers-api/v2/books", (req) => {
      const books = req.state().require("content/books") as JsonObject;
      (books.get("result") as unknown[]).push(req.body.json());
      return empty(201);
    });
    route("GET", "/identity/v1/teapot", () => {
      throw new HttpError(418, { message: "I'm a teapot" });
    });
    route("GET", "/identity/v1/broken", () => {
      throw new Error("handler fault");
    });
    route("GET", "/storage/origin", (req) => text(req.origin));
    contract("*", "/writers-api/*", (req) => (req.headers["app-client"] ? undefined : 'missing "app-client" header'));
    onReset(() => (resets += 1));
  });

  beforeAll(async () => {
    platform = await startPlatform({
      routes: [routes],
      fixturesDir: fixtureDir({
        "content/books.json": '{"result":[{"id":"b1","rating":4.0}]}',
        "writers/w2/content/books.json": '{"result":[]}',
      }),
    });
  });
  afterAll(() => platform.close());

  const writerHeaders = (uid: string) => ({ uid, "app-client": "novel" });

  it("hands the handler decoded path parameters, the query in order, headers and the body as text and JSON", async () => {
    const answer = await call(
      platform.origin,
      "POST",
      "/content/v2/book/b%201/chapters?view=kestrin&is_novel=1&a=2&a=1",
      {
        headers: { uid: "w1", "App-Client": "novel", "content-type": "application/json" },
        body: '{"word_count":1200,"ratio":1.0}',
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(
      '{"params":{"bookId":"b 1"},"query":[["view","kestrin"],["is_novel","1"],["a","2"],["a","1"]],' +
        '"uid":"w1","appClient":"novel","text":"{\\"word_count\\":1200,\\"ratio\\":1.0}","body":{"word_count":1200,"ratio":1.0}}',
    );
  });

  it("answers 400 when a JSON body is not JSON", async () => {
    const answer = await call(platform.origin, "POST", "/content/v2/book/1/chapters", { body: "{oops" });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toMatch(/^Body is not JSON: /);
  });

  it("keeps state per writer, seeded from the fixtures, until a reset", async () => {
    await call(platform.origin, "POST", "/writers-api/v2/books", { headers: writerHeaders("w1"), body: '{"id":"b2"}' });
    expect((await call(platform.origin, "GET", "/writers-api/v2/books", { headers: writerHeaders("w1") })).text).toBe(
      '{"result":[{"id":"b1","rating":4.0},{"id":"b2"}]}',
    );
    expect((await call(platform.origin, "GET", "/writers-api/v2/books", { headers: writerHeaders("w3") })).text).toBe(
      '{"result":[{"id":"b1","rating":4.0}]}',
    );
    expect((await call(platform.origin, "GET", "/writers-api/v2/books", { headers: writerHeaders("w2") })).text).toBe(
      '{"result":[]}',
    );

    const before = resets;
    await call(platform.origin, "POST", "/control/reset");
    expect(resets).toBe(before + 1);
    expect((await call(platform.origin, "GET", "/writers-api/v2/books", { headers: writerHeaders("w1") })).text).toBe(
      '{"result":[{"id":"b1","rating":4.0}]}',
    );
  });

  it("answers 401 when a route needs a writer and no uid came", async () => {
    const answer = await call(platform.origin, "GET", "/writers-api/v2/books", { headers: { "app-client": "novel" } });
    expect(answer.status).toBe(401);
  });

  it.each([
    ["a thrown HttpError", "/identity/v1/teapot", 418, '{"message":"I\'m a teapot"}'],
    ["a handler fault", "/identity/v1/broken", 500, '{"error":"The local route failed: handler fault"}'],
    ["no route", "/content/v9/nothing", 404, '{"error":"No local route","method":"GET","path":"/content/v9/nothing"}'],
  ])("answers %s with its status", async (_, path, status, body) => {
    const answer = await call(platform.origin, "GET", path);
    expect([answer.status, answer.text]).toEqual([status, body]);
  });

  it("answers a method the path does not serve with 405 and Allow", async () => {
    const answer = await call(platform.origin, "DELETE", "/writers-api/v2/books");
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe("GET, POST");
  });

  it("tells handlers the platform's own origin, for the addresses they hand out", async () => {
    expect((await call(platform.origin, "GET", "/storage/origin")).text).toBe(platform.origin);
  });

  it("records a broken contract, and answers it with 400 and the reason in strict mode", async () => {
    await call(platform.origin, "POST", "/control/reset");
    const lax = await call(platform.origin, "GET", "/writers-api/v2/books", { headers: { uid: "w1" } });
    expect(lax.status).toBe(200);

    await call(platform.origin, "PUT", "/control/strict", { body: '{"strict":true}' });
    const strict = await call(platform.origin, "GET", "/writers-api/v2/books", { headers: { uid: "w1" } });
    expect([strict.status, strict.text]).toEqual([
      400,
      '{"error":"Contract broken","reason":"missing \\"app-client\\" header"}',
    ]);

    const log = JSON.parse((await call(platform.origin, "GET", "/control/log")).text) as Array<{
      violations?: string[];
    }>;
    expect(log.map((e) => e.violations)).toEqual([['missing "app-client" header'], ['missing "app-client" header']]);
  });
});
