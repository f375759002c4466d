import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN, type ScenarioInit } from "../local-platform/controlClient";
import { setUpAppCoreDemo, type DemoVariant } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

// The module as production wires it, with its crash reports going to the local platform's ingest (every event and
// trace sampled): the backend answers every fault kind with a writer's identity data in the body, and no envelope
// and no report to the host carries any of it.
const platform = new URL(PLATFORM_ORIGIN);
const reporting: DemoVariant = {
  name: "crash-report-demo",
  settings: {
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${platform.host}/crash-reports/1`,
    VITE_SENTRY_SAMPLE_RATE: "1",
    VITE_SENTRY_TRACES_SAMPLE_RATE: "1",
  },
};
const control = setUpAppCoreDemo(reporting);

const PLANTED = {
  email: "asha.verma@example.com",
  mobile: "+91 9876543210",
  aadhaar: "2345 6789 0123",
  pan: "ABCDE1234F",
  token: "sekr3tT0kenValue.abc",
  hex: "9f86d081884c7d659a2feaa0c55ad015",
};
const identity = `${PLANTED.email}, ${PLANTED.mobile}, aadhaar ${PLANTED.aadhaar}, PAN ${PLANTED.pan}, Bearer ${PLANTED.token}, key ${PLANTED.hex}`;

const SIGN_INS = [
  "/content/v2/users/app/auto-login",
  "/writers-api/v3/users/get_or_create_creator/",
  "/identity/v1/auth/login/writers",
];

// One answer of each kind the platform can give, each carrying the planted values.
const FAULTS: Array<Omit<ScenarioInit, "path" | "method">> = [
  { status: 500, body: { status: 0, message: `db down for ${identity}` } },
  { status: 400, body: { message: `bad request for ${identity}`, user: { email: PLANTED.email } } },
  { status: 401, body: { detail: `expired: ${identity}` } },
  {
    status: 502,
    body: `<html><body><h1>502 Bad Gateway</h1><p>${identity}</p></body></html>`,
    contentType: "text/html",
  },
  { status: 503, body: `upstream said: ${identity}`, contentType: "text/plain" },
  { status: 200, body: `{"message":"ok","echo":"${identity}","result":{"us`, contentType: "application/json" },
];

const envelopes = async (): Promise<string[]> =>
  (await fetch(`${PLATFORM_ORIGIN}/crash-reports/envelopes`)).json() as Promise<string[]>;

test("no planted identity value leaves in a crash report, a trace or a report to the host", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  for (const fault of FAULTS) {
    for (const path of SIGN_INS) await control.scenario({ ...fault, method: "POST", path });
  }
  // Once signed in, every read of the landing tabs fails with an error page too.
  await control.scenario({
    method: "GET",
    path: "/writers-api/*",
    status: 502,
    body: `<p>${identity}</p>`,
    contentType: "text/html",
    times: 20,
  });

  const demo = await openFromHost(page, baseURL, { landed: false });
  for (let attempt = 1; attempt < FAULTS.length; attempt += 1) {
    await expect(demo.module.getByTestId("error-screen")).toBeVisible({ timeout: 20_000 });
    await demo.module.getByTestId("error-retry").tap();
  }
  await expect(demo.module.getByTestId("error-screen")).toBeVisible({ timeout: 20_000 });

  // Every failed sign-in was reported (an event each, with its trace), and none of them says who the writer is.
  await expect
    .poll(async () => (await envelopes()).filter((e) => e.includes('"type":"event"')).length, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(FAULTS.length);
  const sent = await envelopes();
  const reports = (await demo.hostEntries()).filter((entry) => entry.method === "captureException");
  const everything = [...sent, ...reports.map((entry) => JSON.stringify(entry.message))].join("\n");
  for (const [kind, value] of Object.entries(PLANTED)) {
    expect(everything.includes(value), `${kind} left in the clear`).toBe(false);
  }
  // What explains the reports stays: the sanitized path and the failure kinds.
  expect(everything).toContain("auto-login");
  expect(everything).toContain("[REDACTED]");

  // The sign-in goes through at last: the landing tabs' reads answer error pages with the same values.
  const reported = async () =>
    (await envelopes()).filter((e) => e.includes('"type":"event"')).length +
    (await demo.hostEntries()).filter((entry) => entry.method === "captureException").length;
  const reportsBefore = await reported();
  await control.clearScenarios();
  await control.scenario({
    method: "GET",
    path: "/writers-api/*",
    status: 502,
    body: `<p>${identity}</p>`,
    contentType: "text/html",
    times: 50,
  });
  await demo.module.getByTestId("error-retry").tap();
  await expect(demo.module.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  await expect.poll(reported, { timeout: 30_000 }).toBeGreaterThan(reportsBefore);
  const afterLanding = [
    ...(await envelopes()),
    ...(await demo.hostEntries())
      .filter((entry) => entry.method === "captureException")
      .map((entry) => JSON.stringify(entry.message)),
  ].join("\n");
  for (const [kind, value] of Object.entries(PLANTED)) {
    expect(afterLanding.includes(value), `${kind} left in the clear after the landing's reads`).toBe(false);
  }
});
