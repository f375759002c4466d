import { networkInterfaces } from "node:os";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isLoopbackAddress, type LogEntry } from "./control";
import { PlatformControl } from "./controlClient";
import { parseJson } from "./json";
import type { Platform } from "./platform";
import { defineRoutes, json } from "./router";
import { call, startPlatform } from "./testing";

const routes = defineRoutes(({ route }) => {
  route("GET", "/content/v2/books", () => json({ status: true, result: [] }));
  route("POST", "/content/v2/book/:id/chapter", (req) => json({ saved: req.params.id }));
});

describe("control API", () => {
  let platform: Platform;
  let control: PlatformControl;

  beforeAll(async () => {
    platform = await startPlatform({ routes: [routes] });
    control = new PlatformControl(platform.origin);
  });
  afterAll(() => platform.close());
  beforeEach(() => control.reset());

  const get = (path: string) => call(platform.origin, "GET", path);

  it("fails the next N calls of a route with the scenario's status and body, then answers normally", async () => {
    await control.scenario({
      method: "GET",
      path: "/content/v2/books",
      times: 2,
      status: 503,
      body: parseJson('{"status":false,"rate":1.0}'),
    });
    const answers = [await get("/content/v2/books"), await get("/content/v2/books"), await get("/content/v2/books")];
    expect(answers.map((a) => [a.status, a.text])).toEqual([
      [503, '{"status":false,"rate":1.0}'],
      [503, '{"status":false,"rate":1.0}'],
      [200, '{"status":true,"result":[]}'],
    ]);
    expect(answers[0]?.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("matches by method and path pattern, and sends a text body as written", async () => {
    await control.scenario({
      method: "post",
      path: "/content/v2/book/:id/chapter",
      status: 502,
      body: "<html>Bad gateway</html>",
      contentType: "text/html",
    });
    expect((await get("/content/v2/books")).status).toBe(200);
    const failed = await call(platform.origin, "POST", "/content/v2/book/b7/chapter");
    expect([failed.status, failed.text, failed.headers["content-type"]]).toEqual([
      502,
      "<html>Bad gateway</html>",
      "text/html",
    ]);
    expect((await call(platform.origin, "POST", "/content/v2/book/b7/chapter")).status).toBe(200);
  });

  it("applies scenarios in the order they were added", async () => {
    await control.scenario({ path: "/content/*", status: 500 });
    await control.scenario({ path: "/content/v2/books", status: 401 });
    expect([(await get("/content/v2/books")).status, (await get("/content/v2/books")).status]).toEqual([500, 401]);
  });

  it("delays a call and then runs its handler", async () => {
    await control.scenario({ path: "/content/v2/books", delayMs: 150 });
    const started = Date.now();
    const answer = await get("/content/v2/books");
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("holds a hanging call open until the reset ends it", async () => {
    await control.scenario({ path: "/content/v2/books", hang: true });
    let settled = false;
    const pending = get("/content/v2/books").then(
      () => (settled = true),
      () => "dropped",
    );
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    await control.reset();
    expect(await pending).toBe("dropped");
  });

  it("holds calls until released, then answers them as the scenario says; a reset drops those still held", async () => {
    await control.scenario({ path: "/content/v2/books", hold: true, times: 2, status: 503, body: "late" });
    const answers: string[] = [];
    const first = get("/content/v2/books").then((a) => answers.push(`${a.status} ${a.text}`));
    await expect.poll(async () => (await control.log({ path: "/content/v2/books" })).length).toBe(1);
    expect(answers).toEqual([]);
    expect(await control.release()).toBe(1);
    await first;
    expect(answers).toEqual(["503 late"]);
    expect(await control.release()).toBe(0);

    const second = get("/content/v2/books").then(
      () => "answered",
      () => "dropped",
    );
    await expect.poll(async () => (await control.log({ path: "/content/v2/books" })).length).toBe(2);
    await control.reset();
    expect(await second).toBe("dropped");
  });

  it("drops a call without an answer, and with `handled` lets it take effect first", async () => {
    let calls = 0;
    const counting = defineRoutes(({ route }) => {
      route("POST", "/content/count", () => json({ calls: ++calls }));
    });
    const own = await startPlatform({ routes: [counting] });
    try {
      const ownControl = new PlatformControl(own.origin);
      await ownControl.scenario({ method: "POST", path: "/content/count", drop: true });
      await expect(call(own.origin, "POST", "/content/count")).rejects.toThrow("socket hang up");
      expect(calls).toBe(0);
      await ownControl.scenario({ method: "POST", path: "/content/count", drop: true, handled: true, delayMs: 20 });
      await expect(call(own.origin, "POST", "/content/count")).rejects.toThrow("socket hang up");
      expect(calls).toBe(1);
      const [dropped] = (await ownControl.log({ method: "POST" })).slice(-1);
      expect(dropped?.status).toBe(0);
      expect((await call(own.origin, "POST", "/content/count")).text).toBe('{"calls":2}');
    } finally {
      await own.close();
    }
  });

  it.each([
    ["no path", { status: 500 }, '"path" is required'],
    ["drop with a status", { path: "/content/x", drop: true, status: 500 }, '"drop" cannot be combined with "status"'],
    ["drop with hang", { path: "/content/x", drop: true, hang: true }, '"drop" cannot be combined with "hang"'],
    ["nothing to do", { path: "/content/x" }, 'give "status", "delayMs", "hold" or "hang"'],
    ["hold with hang", { path: "/content/x", hold: true, hang: true }, '"hold" cannot be combined with "hang"'],
    ["a status out of range", { path: "/content/x", status: 700 }, '"status" must be a whole number from 100 to 599'],
    ["hang with a status", { path: "/content/x", hang: true, status: 500 }, '"hang" cannot be combined with "status"'],
    [
      "a body without a status",
      { path: "/content/x", delayMs: 5, body: {} },
      '"body", "headers" and "contentType" need a "status"',
    ],
    ["zero times", { path: "/content/x", status: 500, times: 0 }, '"times" must be a whole number from 1 to 1000000'],
    ["an unknown key", { path: "/content/x", status: 500, count: 2 }, 'unknown key "count"'],
    ["a bad pattern", { path: "content/x", status: 500 }, 'must start with "/"'],
  ])("refuses a scenario with %s", async (_, declared, reason) => {
    const answer = await call(platform.origin, "POST", "/control/scenarios", { body: JSON.stringify(declared) });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toContain(reason);
  });

  it("lists and removes scenarios", async () => {
    const { id } = await control.scenario({ path: "/content/v2/books", status: 500, times: 3 });
    expect(JSON.parse((await get("/control/scenarios")).text)).toEqual([
      { id, method: "*", path: "/content/v2/books", remaining: 3, status: 500, delayMs: 0, hang: false },
    ]);
    expect((await call(platform.origin, "DELETE", `/control/scenarios/${id}`)).status).toBe(204);
    expect((await call(platform.origin, "DELETE", `/control/scenarios/${id}`)).status).toBe(404);
    expect((await get("/content/v2/books")).status).toBe(200);
  });

  it("logs what was sent: method, path as sent, query in order, headers, body text, and the answer's status", async () => {
    await control.scenario({ method: "GET", path: "/content/v2/books", status: 429 });
    await call(platform.origin, "GET", "/content/v2/books?view=kestrin&is_novel=1&q=a%26b");
    await call(platform.origin, "POST", "/content/v2/book/b%2F1/chapter", {
      headers: { "Access-Token": "t-1", uid: "w1", "content-type": "application/json" },
      body: '{"n":1.50}',
    });
    const [first, second] = await control.log();
    expect(first).toMatchObject({
      method: "GET",
      path: "/content/v2/books",
      query: [
        ["view", "kestrin"],
        ["is_novel", "1"],
        ["q", "a&b"],
      ],
      body: "",
      status: 429,
      scenario: expect.any(Number),
    });
    expect(second).toMatchObject({
      method: "POST",
      path: "/content/v2/book/b%2F1/chapter",
      body: '{"n":1.50}',
      status: 200,
    });
    expect(second?.headers).toMatchObject({ "access-token": "t-1", uid: "w1", "content-type": "application/json" });
    expect(first!.seq).toBeLessThan(second!.seq);
  });

  it("filters the log by method and path pattern, leaves control calls out, and clears it", async () => {
    await get("/content/v2/books");
    await call(platform.origin, "POST", "/content/v2/book/1/chapter");
    await get("/harness");
    const paths = (entries: LogEntry[]) => entries.map((e) => `${e.method} ${e.path}`);
    expect(paths(await control.log())).toEqual(["GET /content/v2/books", "POST /content/v2/book/1/chapter"]);
    expect(paths(await control.log({ method: "post" }))).toEqual(["POST /content/v2/book/1/chapter"]);
    expect(paths(await control.log({ path: "/content/v2/book/:id/*" }))).toEqual(["POST /content/v2/book/1/chapter"]);
    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });

  it("reset clears scenarios, log and strict mode", async () => {
    await control.scenario({ path: "/content/v2/books", status: 500 });
    await control.strict(true);
    await get("/content/v2/books");
    await control.scenario({ path: "/content/v2/books", status: 500 });
    await control.reset();
    expect(JSON.parse((await get("/control/strict")).text)).toEqual({ strict: false });
    expect(await control.log()).toEqual([]);
    expect((await get("/content/v2/books")).status).toBe(200);
  });

  it.each([
    ["a foreign Origin", { origin: "http://127.0.0.1:5173" }, "The control API refuses calls from web pages"],
    ["a rebound host name", { host: "evil.example:4010" }, "The control API refuses the host name evil.example:4010"],
  ])("refuses a control call with %s", async (_, headers, reason) => {
    const answer = await call(platform.origin, "POST", "/control/reset", { headers });
    expect([answer.status, JSON.parse(answer.text).error]).toEqual([403, reason]);
  });

  it("answers unknown control calls with 404", async () => {
    expect((await get("/control/nothing")).status).toBe(404);
  });
});

describe("loopback-only control", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.10.0.3", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.0.2.2", false],
    ["::ffff:10.0.0.1", false],
    ["fd00::2", false],
    ["1127.0.0.1", false],
    [undefined, false],
  ])("%s is loopback: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // Needs an address of this machine that is not loopback; CI machines without one skip it.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i?.family === "IPv4" && !i.internal)?.address;

  it.skipIf(external === undefined)(
    "refuses a control call that arrives from another address, and still serves the services",
    async () => {
      const platform = await startPlatform({ host: "0.0.0.0", routes: [routes] });
      try {
        const port = new URL(platform.origin).port;
        const headers = { host: `127.0.0.1:${port}` };
        const refused = await call(platform.origin, "POST", "/control/reset", { host: external, headers });
        expect([refused.status, JSON.parse(refused.text).error]).toEqual([
          403,
          "The control API answers only callers on this machine",
        ]);
        expect((await call(platform.origin, "GET", "/content/v2/books", { host: external, headers })).status).toBe(200);
        expect((await call(platform.origin, "POST", "/control/reset")).status).toBe(200);
      } finally {
        await platform.close();
      }
    },
  );
});
