import { describe, expect, it } from "vitest";
import { NativeAppType } from "../../src/core/config/NativeAppType";
import {
  ApiException,
  BadGatewayException,
  OtherException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
} from "../../src/data_client/api/client/exceptions";
import { Failure, Success } from "../../src/data_client/api/result";
import { signedInClient, localBackendForTests } from "../backend/moduleClient";
import { NOVEL_CALLS, OTHER_CALLS, TWK_CALLS, type Call } from "../backend/operations";
import type { ScenarioInit } from "../controlClient";

// The local platform fails every backend call in turn; each repository answers a typed Failure and none throws.

const TIMEOUT_MS = 400;
const backend = localBackendForTests({ strict: false });
const signedIn = (host: NativeAppType) => signedInClient(backend.platform.origin, host, { timeoutMs: TIMEOUT_MS });

/** The same fault for every call of every backend service. */
async function failEverything(fault: Omit<ScenarioInit, "path">): Promise<void> {
  for (const path of ["/writers-api/*", "/content/*", "/identity/*"])
    await backend.control.scenario({ ...fault, path, times: 1000 });
}

/** What else a fault may answer: reads only time out, and an operation that needs no body succeeds on a 2xx. */
type Leeway = "none" | "savesWait" | "statusOnlySucceeds";

// [fault, scenario, the class most operations answer, its status, leeway]
const FAULTS: Array<
  [string, Omit<ScenarioInit, "path">, abstract new (...a: never[]) => ApiException, number, Leeway]
> = [
  ["500", { status: 500, body: { status: 0, message: "Internal error" } }, ServerException, 500, "none"],
  ["401", { status: 401, body: { detail: "token expired" } }, UnauthorizedException, 401, "none"],
  // Reads never answer and time out; saves are slower than the reads' bound and still answer.
  ["a read that never answers", { method: "GET", hang: true }, TimeoutException, 408, "savesWait"],
  [
    "an HTML error page",
    { status: 502, body: "<html><body><h1>502 Bad Gateway</h1></body></html>", contentType: "text/html" },
    BadGatewayException,
    502,
    "none",
  ],
  [
    "truncated JSON",
    { status: 200, body: '{"status":1,"message":"ok","result":{"boo', contentType: "application/json" },
    OtherException,
    999,
    "statusOnlySucceeds",
  ],
];

/**
 * Where an operation's own rule answers another failure for the same fault: the Aadhaar status poll turns any
 * failure whose body names no envelope error into the unexpected-error failure; message promotion keeps the status
 * but drops the class.
 */
const RULE_C = new Set(["Aadhaar status"]);

const CALLS: Array<[string, NativeAppType, Call]> = [
  ...[...NOVEL_CALLS, ...OTHER_CALLS].map(([name, call]): [string, NativeAppType, Call] => [
    name,
    NativeAppType.novel,
    call,
  ]),
  ...TWK_CALLS.map(([name, call]): [string, NativeAppType, Call] => [`${name} (twk)`, NativeAppType.twk, call]),
];

/** The fault's own class, or the plain copy that message promotion and the envelope rules make of it. */
function isKind(error: ApiException, kind: abstract new (...a: never[]) => ApiException): boolean {
  return error instanceof kind || Object.getPrototypeOf(error) === ApiException.prototype;
}

describe.each(FAULTS)("every repository when every call fails with %s", (_fault, scenario, kind, status, leeway) => {
  it("answers a typed Failure and never throws", async () => {
    await failEverything(scenario);
    if (leeway === "savesWait") {
      for (const path of ["/writers-api/*", "/content/*", "/identity/*"]) {
        for (const method of ["POST", "PUT"])
          await backend.control.scenario({ method, path, delayMs: TIMEOUT_MS * 2, times: 1000 });
      }
    }
    const novel = await signedIn(NativeAppType.novel);
    const twk = await signedIn(NativeAppType.twk);
    const outcomes = await Promise.all(
      CALLS.map(async ([name, host, call]) => {
        try {
          return { name, result: await call(host === NativeAppType.twk ? twk : novel) };
        } catch (thrown) {
          return { name, thrown };
        }
      }),
    );
    const thrown = outcomes.filter((o) => "thrown" in o).map((o) => `${o.name}: ${String(o.thrown)}`);
    expect(thrown).toEqual([]);
    const all = outcomes.flatMap((o) => ("result" in o && o.result ? [{ name: o.name, result: o.result }] : []));
    expect(all.length).toBe(CALLS.length);
    if (leeway === "savesWait") {
      // Every read timed out, and nothing else did: a save slower than a read's bound still answered.
      const reads = (await backend.control.log({ method: "GET" })).length;
      const timedOut = all.filter(
        ({ result }) => result instanceof Failure && result.error instanceof TimeoutException,
      );
      expect(reads).toBeGreaterThan(0);
      expect(timedOut.length).toBe(reads);
      expect(all.length - timedOut.length).toBeGreaterThan(0);
    }
    // Where the fault leaves room, operations that the server's answer satisfies succeed.
    const results =
      leeway === "none"
        ? all
        : all.filter(
            ({ result }) =>
              !(result instanceof Success) &&
              !(result instanceof Failure && !(result.error instanceof kind) && leeway === "savesWait"),
          );
    const untyped = results
      .filter(({ result }) => !(result instanceof Failure) || !(result.error instanceof ApiException))
      .map(({ name }) => name);
    expect(untyped).toEqual([]);
    const off = results
      .map(({ name, result }) => ({ name, error: result.error as ApiException | undefined }))
      .filter(({ name, error }) => !RULE_C.has(name) && (error?.statusCode !== status || !isKind(error, kind)))
      .map(({ name, error }) => `${name}: ${error?.constructor.name} ${error?.statusCode}`);
    expect(off).toEqual([]);
    if (leeway !== "none") expect(results.length).toBeGreaterThan(0);
  });
});
