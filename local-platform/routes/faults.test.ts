import { describe, expect, it } from "vitest";
import { NativeAppType } from "../../src/core/config/NativeAppType";
import {
  ApiException,
  BadGatewayException,
  OtherException,
  ServerException,
  OutcomeUnknownException,
  TimeoutException,
  UnauthorizedException,
} from "../../src/api_contract/exceptions";
import { Failure, Success } from "../../src/api_contract/result";
import { signedInClient, localBackendForTests } from "../backend/moduleClient";
import { NOVEL_CALLS, OTHER_CALLS, TWK_CALLS, type Call } from "../backend/operations";
import type { ScenarioInit } from "../controlClient";

// The local platform fails every backend call in turn; each repository answers a typed Failure and none throws.

const TIMEOUT_MS = 400;
// Every call goes at once: on a loaded machine the answers to a burst of them take longer than the short bound the
// time-out case needs, so the other faults get room to arrive as themselves.
const ROOMY_TIMEOUT_MS = 15_000;
const backend = localBackendForTests({ strict: false });
const signedIn = (host: NativeAppType, timeoutMs: number) =>
  signedInClient(backend.platform.origin, host, { timeoutMs });

/** The same fault for every call of every backend service. */
async function failEverything(fault: Omit<ScenarioInit, "path">): Promise<void> {
  for (const path of ["/writers-api/*", "/content/*", "/identity/*"])
    await backend.control.scenario({ ...fault, path, times: 1000 });
}

// [fault, scenario, the class most operations answer, its status, whether an operation that needs no body succeeds]
const FAULTS: Array<
  [string, Omit<ScenarioInit, "path">, abstract new (...a: never[]) => ApiException, number, boolean]
> = [
  ["500", { status: 500, body: { status: 0, message: "Internal error" } }, ServerException, 500, false],
  ["401", { status: 401, body: { detail: "token expired" } }, UnauthorizedException, 401, false],
  [
    "an HTML error page",
    { status: 502, body: "<html><body><h1>502 Bad Gateway</h1></body></html>", contentType: "text/html" },
    BadGatewayException,
    502,
    false,
  ],
  [
    "truncated JSON",
    { status: 200, body: '{"status":1,"message":"ok","result":{"boo', contentType: "application/json" },
    OtherException,
    999,
    // The server applied a change whose answer was cut short: operations that only need the status succeed.
    true,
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

async function runEveryCall(timeoutMs = ROOMY_TIMEOUT_MS) {
  const novel = await signedIn(NativeAppType.novel, timeoutMs);
  const twk = await signedIn(NativeAppType.twk, timeoutMs);
  return Promise.all(
    CALLS.map(async ([name, host, call]) => {
      try {
        return { name, result: await call(host === NativeAppType.twk ? twk : novel) };
      } catch (thrown) {
        return { name, thrown };
      }
    }),
  );
}

describe.each(FAULTS)(
  "every repository when every call fails with %s",
  (_fault, scenario, kind, status, statusOnlySucceeds) => {
    it("answers a typed Failure and never throws", async () => {
      await failEverything(scenario);
      const outcomes = await runEveryCall();
      const thrown = outcomes.filter((o) => "thrown" in o).map((o) => `${o.name}: ${String(o.thrown)}`);
      expect(thrown).toEqual([]);
      const all = outcomes.flatMap((o) => ("result" in o && o.result ? [{ name: o.name, result: o.result }] : []));
      expect(all.length).toBe(CALLS.length);
      const results = all.filter(({ result }) => !(statusOnlySucceeds && result instanceof Success));
      const untyped = results
        .filter(({ result }) => !(result instanceof Failure) || !(result.error instanceof ApiException))
        .map(({ name }) => name);
      expect(untyped).toEqual([]);
      const off = results
        .map(({ name, result }) => ({ name, error: result.error as ApiException | undefined }))
        .filter(({ name, error }) => !RULE_C.has(name) && (error?.statusCode !== status || !isKind(error, kind)))
        .map(({ name, error }) => `${name}: ${error?.constructor.name} ${error?.statusCode}`);
      expect(off).toEqual([]);
      expect(results.length).toBeGreaterThan(0);
    });
  },
);

it("every call slower than its bound times out; a write not safe to send again says its outcome is unknown", async () => {
  for (const path of ["/writers-api/*", "/content/*", "/identity/*"]) {
    await backend.control.scenario({ method: "GET", path, hang: true, times: 1000 });
    for (const method of ["POST", "PUT"]) {
      await backend.control.scenario({ method, path, delayMs: TIMEOUT_MS * 2, times: 1000 });
    }
  }
  const outcomes = await runEveryCall(TIMEOUT_MS);
  expect(outcomes.filter((o) => "thrown" in o)).toEqual([]);
  const timedOut = outcomes.filter(
    (o) => "result" in o && o.result instanceof Failure && o.result.error instanceof TimeoutException,
  );
  const unknown = timedOut.filter((o) => "result" in o && o.result?.error instanceof OutcomeUnknownException);
  const reads = (await backend.control.log({ method: "GET" })).length;
  expect(reads).toBeGreaterThan(0);
  // Every failure is the bound's, and the writes ran into it as the reads did.
  expect(
    outcomes.filter((o) => "result" in o && o.result instanceof Failure && !timedOut.includes(o)).map((o) => o.name),
  ).toEqual([]);
  expect(timedOut.length).toBeGreaterThan(reads);
  // Sign-ins, the language change, status and step posts are safe to send again: plain time-outs, like reads.
  expect(unknown.length).toBeGreaterThan(0);
  expect(timedOut.length - unknown.length).toBeGreaterThan(reads);
});
