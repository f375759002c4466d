import { expect, type Frame, type Page, test } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";

// The harness page is a desktop tool: the phone is the frame inside it.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

// A stand-in for the module's end, served at the module's origin: it speaks the bridge's envelopes with its parent.
const PROBE_PAGE = `<!doctype html><meta charset="utf-8"><title>probe</title><script>
const PROTOCOL = "kestrin/1";
const PREFIX = "app.kestrin.host.ugc_platform.";
const hostOrigin = new URLSearchParams(location.search).get("host");
const waiting = new Map();
let next = 1;
window.backAnswer = "0";
window.hostCalls = [];
window.call = (method, message) => new Promise((resolve) => {
  const id = "m" + next++;
  waiting.set(id, resolve);
  parent.postMessage(JSON.stringify({ bridge: PROTOCOL, kind: "call", id, channel: PREFIX + "KestrinNativeApi." + method, message }), hostOrigin);
});
addEventListener("message", (event) => {
  if (event.source !== parent || event.origin !== hostOrigin) return;
  const envelope = JSON.parse(event.data);
  if (envelope.kind === "reply") { waiting.get(envelope.id)?.(envelope.reply); return; }
  window.hostCalls.push(envelope.message);
  const method = envelope.message && envelope.message[0];
  const reply = method === "onBackPressed" ? [window.backAnswer] : method === "login" ? ["1"] : ["0"];
  parent.postMessage(JSON.stringify({ bridge: PROTOCOL, kind: "reply", id: envelope.id, reply }), hostOrigin);
});
</script>`;

type Entry = { type: string; method?: string; message?: unknown; reply?: unknown; event?: unknown; origin?: string };

async function openProbe(page: Page, moduleOrigin: string): Promise<Frame> {
  await page.route(/\/bridge-probe/, (route) => route.fulfill({ contentType: "text/html", body: PROBE_PAGE }));
  await page.goto(`${PLATFORM_ORIGIN}/harness?module=${encodeURIComponent(moduleOrigin)}&apps=whatsapp`);
  await expect(page.getByTestId("bridge-status")).toHaveText("The bridge is wired.");
  await page.evaluate(
    ([origin, host]) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!;
      frame.src = `${origin}/bridge-probe?host=${encodeURIComponent(host!)}`;
    },
    [moduleOrigin, PLATFORM_ORIGIN],
  );
  const frame = page.frame({ url: /bridge-probe/ });
  await expect
    .poll(() => page.frame({ url: /bridge-probe/ })?.evaluate(() => typeof (window as never)["call"]))
    .toBe("function");
  return frame ?? page.frame({ url: /bridge-probe/ })!;
}

const entries = (page: Page) => page.evaluate(() => (window as unknown as { harnessEntries: Entry[] }).harnessEntries);

test("the harness answers each of the module's calls and logs it", async ({ page, baseURL }) => {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  const probe = await openProbe(page, moduleOrigin);
  const call = (method: string, message: unknown) =>
    probe.evaluate(
      ([m, msg]) => (window as unknown as { call: (m: unknown, msg: unknown) => Promise<unknown> }).call(m, msg),
      [method, message] as const,
    );

  expect(await call("goBackToNative", null)).toEqual([]);
  expect(await call("trackAnalyticEvents", ['{"event_name":"screen_load","event_params":{}}'])).toEqual([]);
  expect(await call("getDeepLink", [{ book_id: "42", show_id: null, image_url: null, share_type: "book" }])).toEqual([
    `${PLATFORM_ORIGIN}/web/share/book/42`,
  ]);
  expect(await call("getInstalledApps", null)).toEqual([{ whatsapp: true, facebook: false, instagram: false }]);
  expect(await call("noSuchMethod", null)).toBeNull();

  await page.evaluate(() =>
    (window as unknown as { bridgeHost: { respond: (m: string, r: unknown) => void } }).bridgeHost.respond(
      "getDeepLink",
      ["no-link", "Link service down", null],
    ),
  );
  expect(await call("getDeepLink", [{ book_id: "1" }])).toEqual(["no-link", "Link service down", null]);

  const logged = await entries(page);
  expect(logged.filter((e) => e.type === "call").map((e) => e.method)).toEqual([
    "goBackToNative",
    "trackAnalyticEvents",
    "getDeepLink",
    "getInstalledApps",
    "noSuchMethod",
    "getDeepLink",
  ]);
  expect(logged.find((e) => e.method === "trackAnalyticEvents")?.event).toEqual({
    event_name: "screen_load",
    event_params: {},
  });
  await expect(page.getByTestId("bridge-log")).toContainText('"method": "goBackToNative"');
});

test("the host's buttons call the module, and other frames get no answer", async ({ page, baseURL }) => {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  const probe = await openProbe(page, moduleOrigin);

  const hostCalls = async () =>
    (await entries(page)).filter((e) => e.type === "host-call").map((e) => [e.message, e.reply]);
  // Each press is answered before the probe's answer changes or the next press goes.
  await page.getByTestId("host-back").click();
  await expect.poll(hostCalls).toEqual([[["onBackPressed"], ["0"]]]);
  await probe.evaluate(() => ((window as unknown as { backAnswer: string }).backAnswer = "1"));
  await page.getByTestId("host-back").click();
  await expect.poll(hostCalls).toEqual([
    [["onBackPressed"], ["0"]],
    [["onBackPressed"], ["1"]],
  ]);
  await page.getByTestId("host-login").click();
  await expect.poll(hostCalls).toEqual([
    [["onBackPressed"], ["0"]],
    [["onBackPressed"], ["1"]],
    [["login"], ["1"]],
  ]);

  // The same page from another origin (localhost is not 127.0.0.1) posts from a second frame: refused.
  const foreign = moduleOrigin.replace("127.0.0.1", "localhost");
  await page.evaluate(
    ([origin, host]) => {
      const frame = document.createElement("iframe");
      frame.src = `${origin}/bridge-probe?host=${encodeURIComponent(host!)}`;
      document.body.append(frame);
    },
    [foreign, PLATFORM_ORIGIN],
  );
  await expect
    .poll(() => page.frame({ url: new RegExp(`^${foreign}`) })?.evaluate(() => typeof (window as never)["call"]))
    .toBe("function");
  const stranger = page.frame({ url: new RegExp(`^${foreign}`) })!;
  const answered = stranger.evaluate(() =>
    Promise.race([
      (window as unknown as { call: (m: string, msg: unknown) => Promise<unknown> }).call("getDeepLink", [
        { book_id: "1" },
      ]),
      new Promise((resolve) => setTimeout(() => resolve("no answer"), 1000)),
    ]),
  );
  expect(await answered).toBe("no answer");
  expect((await entries(page)).filter((e) => e.type === "refused").map((e) => e.origin)).toEqual([foreign]);
});
