import { expect, harnessWidth, test, type FrameLocator } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type Demo, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

// Links a writers' page follows go through the module's link policy: in the module's own frame (the page script
// reports each followed link) and in a host that shows pages in its own web view (the host asks about each one).
setUpAppCoreDemo();
const PAGE = `${PLATFORM_ORIGIN}/web/kestrin/links.html?uid=writer-001`;

const pages = (demo: Demo) => demo.call<string[]>("pages");
const hostCalls = async (demo: Demo, method: string) =>
  (await demo.hostEntries())
    .filter((entry) => entry.type === "call" && entry.method === method)
    .map((entry) => entry.message);

async function followEveryKind(demo: Demo, web: FrameLocator): Promise<void> {
  const open = await pages(demo);
  await web.getByTestId("link-inside").tap();
  await expect(web.getByTestId("visit")).toHaveText("visit 2", { timeout: 15_000 });

  await web.getByTestId("link-dialler").tap();
  await expect
    .poll(() => hostCalls(demo, "openUrl"), { timeout: 15_000 })
    .toContainEqual(["tel:+911800123456", "externalApplication"]);
  await web.getByTestId("link-browser").tap();
  await expect
    .poll(() => hostCalls(demo, "openUrl"), { timeout: 15_000 })
    .toContainEqual(["https://www.youtube.com/watch?v=writers-guide", "inAppBrowserView"]);

  await web.getByTestId("link-intent-bad").tap();
  await web.getByTestId("link-script").tap();
  await expect
    .poll(async () => (await hostCalls(demo, "captureException")).map((message) => String((message as unknown[])[0])), {
      timeout: 15_000,
    })
    .toEqual([expect.stringContaining('an intent address without "//"'), expect.stringContaining("data scheme")]);
  // Nothing of that moved the page or the module.
  await expect(web.getByTestId("visit")).toHaveText("visit 2");
  expect(await pages(demo)).toEqual(open);
  expect(await hostCalls(demo, "launchApp")).toEqual([]);
}

test("links followed inside the module's frame: inside, outside or refused, as the policy says", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  await demo.call("openWebView", PAGE);
  await expect(demo.module.getByTestId("web-view-frame")).toHaveAttribute("data-road", "frame");
  const web = demo.module.frameLocator('[data-testid="web-view-frame"]');
  await expect(web.getByTestId("visit")).toHaveText("visit 1");
  await followEveryKind(demo, web);
  // While the screen is open, the host's back press closes it (it does not step back in the page's history).
  await demo.call("back");
  await expect(demo.module.getByTestId("web-view-screen")).toHaveCount(0);
});

test("a host that shows pages in its own web view asks the module about every link @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL, { harnessQuery: "webpages=native" });
  const start = await pages(demo);
  await demo.call("openWebView", PAGE);
  await expect(demo.module.getByTestId("web-view-frame")).toHaveAttribute("data-road", "host");
  await expect(page.getByTestId("native-web-page")).toHaveCount(1);
  // The host's view lies over the whole width of the phone.
  expect((await page.getByTestId("native-web-page").boundingBox())?.width).toBe(harnessWidth(page));
  const web = page.frameLocator('[data-testid="native-web-page"]');
  await expect(web.getByTestId("visit")).toHaveText("visit 1");
  await followEveryKind(demo, web);
  const asked = (await demo.hostEntries()).filter(
    (entry) => entry.type === "host-call" && entry.method === "decideWebNavigation",
  );
  expect(asked.map((entry) => entry.reply)).toEqual([["allow"], ["cancel"], ["cancel"], ["cancel"], ["cancel"]]);

  // The page's message closes the screen, and the host's view goes with it.
  await web.getByTestId("post-closePage").tap();
  await expect.poll(() => pages(demo)).toEqual(start);
  await expect(page.getByTestId("native-web-page")).toHaveCount(0);
});
