import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPlatform, type Platform } from "./platform";
import { call, fixtureDir } from "./testing";

describe("the platform as started", () => {
  let platform: Platform;
  beforeAll(async () => {
    platform = await createPlatform({ port: 0, moduleOrigins: ["http://127.0.0.1:5173"] });
    await platform.listen();
  });
  afterAll(() => platform.close());

  it("loads the route files and answers the connectivity probe across origins", async () => {
    const answer = await call(platform.origin, "GET", "/probe", { headers: { origin: "http://127.0.0.1:5173" } });
    expect([answer.status, answer.text, answer.headers["access-control-allow-origin"]]).toEqual([
      200,
      '{"ok":true}',
      "http://127.0.0.1:5173",
    ]);
  });

  it("serves the harness page and sends the root address to it", async () => {
    const page = await call(platform.origin, "GET", "/harness");
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.text).toContain('data-testid="module-frame"');
    expect((await call(platform.origin, "GET", "/harness/harness.js")).headers["content-type"]).toBe(
      "text/javascript; charset=utf-8",
    );
    const root = await call(platform.origin, "GET", "/");
    expect([root.status, root.headers.location]).toEqual([302, "/harness"]);
  });

  it.each([
    "/harness/../package.json",
    "/harness/%2e%2e/package.json",
    "/harness/..%2fserver.ts",
    "/harness/.hidden",
    "/harness/%E0%A4",
  ])("serves nothing outside the harness folder: %s", async (path) => {
    expect((await call(platform.origin, "GET", path)).status).toBe(404);
  });

  it("answers paths outside every prefix with 404 and the list of prefixes", async () => {
    const answer = await call(platform.origin, "GET", "/api/v2/books");
    expect(answer.status).toBe(404);
    expect(answer.text).toContain(
      "/writers-api, /content, /identity, /copilot, /storage, /cdn, /web, /probe and /crash-reports",
    );
  });
});

describe("route files", () => {
  it("refuses a route file without a defineRoutes default export, naming it", async () => {
    const dir = fixtureDir({ "broken.ts": "export const routes = 1;\n" });
    await expect(createPlatform({ port: 0, routesDir: dir })).rejects.toThrow(
      "local-platform/routes/broken.ts must export default defineRoutes(...)",
    );
  });
});
