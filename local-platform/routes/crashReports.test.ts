import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../platform";
import { call, startPlatform } from "../testing";
import crashReports from "./crashReports";

let platform: Platform;

beforeAll(async () => {
  platform = await startPlatform({ routes: [crashReports] });
});

afterAll(() => platform.close());

describe("the crash-report ingest", () => {
  it("keeps each envelope as sent, at the address a DSN on the platform gives, until the platform resets", async () => {
    const envelope = '{"event_id":"1"}\n{"type":"event"}\n{"message":"x"}';
    const sent = await call(platform.origin, "POST", "/crash-reports/api/1/envelope/?sentry_key=abc&sentry_version=7", {
      body: envelope,
      headers: { "content-type": "text/plain;charset=UTF-8" },
    });
    expect(sent.status).toBe(200);
    expect(JSON.parse((await call(platform.origin, "GET", "/crash-reports/envelopes")).text)).toEqual([envelope]);
    await call(platform.origin, "POST", "/control/reset");
    expect(JSON.parse((await call(platform.origin, "GET", "/crash-reports/envelopes")).text)).toEqual([]);
  });
});
