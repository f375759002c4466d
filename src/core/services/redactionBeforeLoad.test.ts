import { describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { TransportError } from "@/api_contract/exceptions";
import type { HttpRequest } from "@/data_client/api/client/HttpClient";
import type { KestrinNativeApi } from "@/ugc_platform/messages";
import { Crashlytics } from "./Crashlytics";
import { HttpInspector } from "./HttpInspector";
import { REDACTED } from "./identityPaths";

// The redaction code arrives only when the test lets it: what the host's crash channel and the inspector are given
// before must wait for it, in order, and come out redacted. (Nothing here imports the redaction code up front.)
const gate = vi.hoisted(() => {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((done) => (open = done));
  return { opened, open, fetches: 0, recordingFetches: 0 };
});
vi.mock("./redaction", async (importOriginal) => {
  gate.fetches += 1;
  await gate.opened;
  return importOriginal();
});
vi.mock("./inspectorRecords", async (importOriginal) => {
  gate.recordingFetches += 1;
  return importOriginal();
});

const identity = "asha.verma@example.com, 9876543210, PAN ABCDE1234F";

function request(path: string): HttpRequest {
  return {
    method: "POST",
    path,
    url: `https://api.example/${path}`,
    headers: { "access-token": "t0ken", uid: "w-1" },
    queryParameters: new Map([["token", "q"]]),
    body: decodeJson(`{"email":"asha.verma@example.com","title":"Chapter ${path}"}`),
  };
}

describe("before the redaction code has loaded", () => {
  it("the host's crash channel and the inspector hold what they are given, in order, and hand it on redacted", async () => {
    const captureException = vi.fn<KestrinNativeApi["captureException"]>(async () => {});
    const crashlytics = new Crashlytics(() => ({ captureException }) as unknown as KestrinNativeApi);
    let firstScreen: () => void = () => undefined;
    const inspector = new HttpInspector({ loadAfter: new Promise<void>((done) => (firstScreen = done)) });
    const changed = vi.fn<() => void>();
    inspector.subscribe(changed);
    const adapter = inspector.createHttpAdapter();

    const reports = [
      crashlytics.trackError(new Error(`sign-in failed for ${identity}`), { stack: `at ${identity}` }),
      crashlytics.trackError("second", { data: { phone: "9876543210", step: "auto-login" } }),
    ];
    const first = request("v1/one");
    void adapter.onRequest?.(first);
    void adapter.onRequest?.(request("v1/two"));
    void adapter.onResponse?.({ status: 200, headers: {}, data: decodeJson(`{"echo":"${identity}"}`), request: first });
    void adapter.onError?.(new TransportError("connectionError", request("v1/three")));
    inspector.flush();

    // Nothing has gone to the host, and the inspector shows nothing unredacted.
    await new Promise((done) => setTimeout(done, 0));
    expect(captureException).not.toHaveBeenCalled();
    expect(inspector.calls).toEqual([]);
    expect(gate.fetches).toBe(1);

    // The host's channel asked for the redaction code; the inspector's recording code waits for the first screen.
    gate.open();
    await Promise.all(reports);
    expect(captureException.mock.calls).toEqual([
      [
        `Error: sign-in failed for ${REDACTED}, ${REDACTED}, PAN ${REDACTED}`,
        `at ${REDACTED}, ${REDACTED}, PAN ${REDACTED}`,
        null,
      ],
      ["second", null, { phone: REDACTED, step: "auto-login" }],
    ]);

    await new Promise((done) => setTimeout(done, 0));
    expect(gate.recordingFetches).toBe(0);
    expect(inspector.calls).toEqual([]);
    expect(changed).not.toHaveBeenCalled();

    firstScreen();
    await vi.waitFor(() => expect(inspector.calls).toHaveLength(3));
    expect(changed).toHaveBeenCalled();
    expect(inspector.calls.map((call) => [call.endpoint, call.responseStatus, call.error])).toEqual([
      ["/v1/one", 200, null],
      ["/v1/two", null, null],
      ["/v1/three", null, "connectionError: connectionError on POST https://api.example/v1/three"],
    ]);
    const recorded = JSON.stringify(inspector.calls);
    for (const secret of ["asha.verma@example.com", "9876543210", "ABCDE1234F", "t0ken"]) {
      expect(recorded).not.toContain(secret);
    }
    expect(inspector.calls[0]).toMatchObject({
      uri: `https://api.example/v1/one?token=${encodeURIComponent(REDACTED)}`,
      requestHeaders: { "access-token": REDACTED, uid: "w-1" },
      requestBody: `{"email":"${REDACTED}","title":"Chapter v1/one"}`,
      responseBody: `{"echo":"${REDACTED}, ${REDACTED}, PAN ${REDACTED}"}`,
    });
  });
});
