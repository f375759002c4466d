import { expect, test, type Frame } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { setUpAppCoreDemo, type DemoVariant } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

// The module as production wires it, reporting to the local platform's ingest: the crash-report client is fetched
// only once the first screen is up, and what went wrong before that still arrives.
const platform = new URL(PLATFORM_ORIGIN);
const reporting: DemoVariant = {
  name: "crash-report-demo",
  settings: {
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${platform.host}/crash-reports/1`,
    VITE_SENTRY_SAMPLE_RATE: "1",
    VITE_SENTRY_TRACES_SAMPLE_RATE: "1",
  },
};
setUpAppCoreDemo(reporting);

const envelopes = async (): Promise<string[]> =>
  (await fetch(`${PLATFORM_ORIGIN}/crash-reports/envelopes`)).json() as Promise<string[]>;

// In the module's frame, the browser's quiet-moment callbacks wait until the test lets them run, so the test decides
// when the client may load. The frame keeps every resource entry: each look at the scripts fetches them again, and
// the browser's default of 250 entries would leave the client's script out.
const HOLD_IDLE = `(() => {
  if (!location.pathname.startsWith("/__app-core-demo") && location.pathname !== "/") return;
  performance.setResourceTimingBufferSize(10000);
  const held = [];
  window.requestIdleCallback = (run) => { held.push(run); return held.length; };
  window.releaseIdle = () => { for (const run of held.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 }); window.requestIdleCallback = (run) => setTimeout(run, 0); };
})();`;

/** The scripts the frame has fetched so far that hold `marker`. */
function scriptsHolding(frame: Frame, marker: string) {
  return frame.evaluate(async (wanted) => {
    // The first entry of each script is its load; the later ones are these look-ups' own fetches.
    const scripts = new Map<string, PerformanceEntry>();
    for (const entry of performance.getEntriesByType("resource")) {
      if (entry.name.endsWith(".js") && !scripts.has(entry.name)) scripts.set(entry.name, entry);
    }
    const found: Array<{ name: string; startTime: number }> = [];
    for (const entry of scripts.values()) {
      const text = await (await fetch(entry.name)).text();
      if (text.includes(wanted)) found.push({ name: entry.name, startTime: entry.startTime });
    }
    return found;
  }, marker);
}

/** The scripts the frame has fetched so far that hold the crash-report client. */
const clientScripts = (frame: Frame) => scriptsHolding(frame, "sentry.javascript.");
/** ... that hold the redaction of reports and of the HTTP inspector's records. */
const redactionScripts = (frame: Frame) => scriptsHolding(frame, "Error sanitizing data");

test("the crash-report client loads after the first screen, and a failure raised before it is reported", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(HOLD_IDLE);
  const demo = await openFromHost(page, baseURL);
  const frame = page.frames().find((f) => f.url().startsWith(new URL(baseURL ?? "").origin));
  if (!frame) throw new Error("no module frame");

  // The landing tabs are drawn and neither the client nor the redaction code has been fetched.
  expect(await clientScripts(frame)).toEqual([]);
  expect(await redactionScripts(frame)).toEqual([]);
  // Settles once the page's error handlers have had the failure.
  await frame.evaluate(
    () =>
      new Promise<void>((handled) => {
        addEventListener("error", () => setTimeout(handled, 0), { once: true });
        setTimeout(() => {
          throw new Error("failure before the crash-report client");
        }, 0);
      }),
  );
  expect((await envelopes()).some((e) => e.includes("failure before the crash-report client"))).toBe(false);

  await frame.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle());
  await expect.poll(async () => (await clientScripts(frame)).length, { timeout: 15_000 }).toBe(1);
  const [client] = await clientScripts(frame);
  const firstPaint = await frame.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
  );
  expect(firstPaint).toBeGreaterThan(0);
  expect(client!.startTime).toBeGreaterThan(firstPaint);
  const [redaction] = await redactionScripts(frame);
  expect(redaction?.startTime).toBeGreaterThan(firstPaint);

  // The held failure arrives, with the start-up's tags that were set while the client was away.
  await expect
    .poll(async () => (await envelopes()).find((e) => e.includes("failure before the crash-report client")), {
      timeout: 20_000,
    })
    .toBeTruthy();
  const event = (await envelopes()).find((e) => e.includes("failure before the crash-report client"))!;
  expect(event).toContain('"app.type":"novel"');
  await expect(demo.module.getByTestId("landing-screen")).toBeVisible();
});
