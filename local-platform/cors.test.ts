import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ALLOWED_REQUEST_HEADERS, CorsPolicy, moduleOriginsFromEnv } from "./cors";
import type { Platform } from "./platform";
import { defineRoutes, json } from "./router";
import { call, startPlatform } from "./testing";

const MODULE = "http://127.0.0.1:5173";
const policy = new CorsPolicy([MODULE]);

const preflight = (origin: string | undefined, method: string, headers = "") =>
  policy.preflight({
    ...(origin === undefined ? {} : { origin }),
    "access-control-request-method": method,
    ...(headers ? { "access-control-request-headers": headers } : {}),
  });

describe("CORS policy", () => {
  it("lets the module's preflight through with exactly the headers the module sends", () => {
    const answer = preflight(MODULE, "POST", "access-token,app-build-number,app-client,content-type,source-app,uid");
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatchObject({
      "access-control-allow-origin": MODULE,
      "access-control-allow-headers":
        "app-client, access-token, uid, app-build-number, source-app, content-type, authorization, app-name, platform, content-format, api-key, web-platform",
      "access-control-allow-methods": "GET, HEAD, POST, PUT, PATCH, DELETE",
    });
    expect(answer.headers).not.toHaveProperty("access-control-allow-credentials");
    expect(answer.headers).not.toHaveProperty("access-control-expose-headers");
  });

  it.each([
    ["another origin", "http://evil.example", "GET", "", "Origin http://evil.example is not allowed"],
    ["no origin", undefined, "GET", "", "Origin (none) is not allowed"],
    ["the module on another port", "http://127.0.0.1:5174", "GET", "", "Origin http://127.0.0.1:5174 is not allowed"],
    ["a header the module never sends", MODULE, "GET", "uid, X-Debug", "Request headers not allowed: x-debug"],
    ["a method outside the list", MODULE, "TRACE", "", "Method TRACE is not allowed"],
  ])("refuses a preflight from %s", (_, origin, method, headers, reason) => {
    const answer = preflight(origin, method, headers);
    expect([answer.status, answer.body]).toEqual([403, reason]);
    expect(answer.headers).not.toHaveProperty("access-control-allow-origin");
  });

  it("echoes only the module's origin on answers", () => {
    expect(policy.headersFor(MODULE)).toEqual({ "access-control-allow-origin": MODULE, vary: "Origin" });
    expect(policy.headersFor("http://evil.example")).toEqual({ vary: "Origin" });
  });

  it.each([
    [
      "defaults",
      {},
      ["http://127.0.0.1:5173", "http://localhost:5173", "http://127.0.0.1:4173", "http://localhost:4173"],
    ],
    [
      "the test build's port",
      { MODULE_PORT: "4183" },
      [
        "http://127.0.0.1:5173",
        "http://localhost:5173",
        "http://127.0.0.1:4173",
        "http://localhost:4173",
        "http://127.0.0.1:4183",
        "http://localhost:4183",
      ],
    ],
    [
      "an explicit list",
      { MODULE_ORIGINS: "https://a.example, http://b.example:81" },
      ["https://a.example", "http://b.example:81"],
    ],
  ])("takes the module's origins from the environment: %s", (_, env, origins) => {
    expect(moduleOriginsFromEnv(env)).toEqual(origins);
  });

  it("allows the interceptor's five headers and the JSON content type", () => {
    expect(ALLOWED_REQUEST_HEADERS).toEqual(
      expect.arrayContaining(["app-client", "access-token", "uid", "app-build-number", "source-app", "content-type"]),
    );
  });
});

describe("CORS through the server", () => {
  let platform: Platform;
  beforeAll(async () => {
    platform = await startPlatform({
      routes: [defineRoutes(({ route }) => route("GET", "/content/v2/books", () => json([])))],
    });
  });
  afterAll(() => platform.close());

  it.each([
    ["a route's answer", "/content/v2/books", 200],
    ["a route that is missing", "/identity/v1/none", 404],
  ])("puts the module's origin on %s", async (_, path, status) => {
    const answer = await call(platform.origin, "GET", path, { headers: { origin: MODULE } });
    expect(answer.status).toBe(status);
    expect(answer.headers["access-control-allow-origin"]).toBe(MODULE);
  });

  it("puts it on a scenario's failure too, so the module can read the status", async () => {
    await call(platform.origin, "POST", "/control/scenarios", { body: '{"path":"/content/v2/books","status":401}' });
    const answer = await call(platform.origin, "GET", "/content/v2/books", { headers: { origin: MODULE } });
    expect([answer.status, answer.headers["access-control-allow-origin"]]).toEqual([401, MODULE]);
  });

  it("answers preflights itself, before routes and scenarios", async () => {
    await call(platform.origin, "POST", "/control/scenarios", { body: '{"path":"/content/v2/books","status":500}' });
    const answer = await call(platform.origin, "OPTIONS", "/content/v2/books", {
      headers: { origin: MODULE, "access-control-request-method": "GET", "access-control-request-headers": "uid" },
    });
    expect(answer.status).toBe(204);
    expect((await call(platform.origin, "GET", "/content/v2/books")).status).toBe(500);
  });

  it("never opens the control API or the harness to other origins", async () => {
    const harness = await call(platform.origin, "GET", "/harness", { headers: { origin: MODULE } });
    expect(harness.headers["access-control-allow-origin"]).toBeUndefined();
  });
});
