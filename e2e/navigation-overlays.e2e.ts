import { expect, test } from "./fixtures";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

// Sheets in the navigation context, the success page under a pushed page, a video paused when covered: the module
// as production wires it, opened from the host harness.
setUpAppCoreDemo();

const pages = (demo: Demo) => demo.call<string[]>("pages");

test("a sheet's control pushes a route over its page; back pops that page and the sheet is there again", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  const start = await pages(demo);
  await demo.call("openNavigatingSheet");
  const sheet = demo.module.getByTestId("modal-sheet");
  await expect(sheet).toBeVisible();
  await expect(demo.module.getByTestId("demo-sheet-page")).toHaveText("LandingRoute");

  await demo.module.getByTestId("demo-sheet-push").tap();
  await expect.poll(() => pages(demo), { timeout: 15_000 }).toEqual([...start, "NotificationRoute"]);
  await expect(demo.module.getByTestId("notification-screen")).toBeVisible();
  await expect(sheet).toBeHidden();
  // The pushed page takes taps: nothing of the sheet lies over it.
  await demo.module.getByTestId("notification-screen").tap({ position: { x: 20, y: 200 } });

  await demo.call("back");
  await expect.poll(() => pages(demo)).toEqual(start);
  await expect(sheet).toBeVisible();
  expect(await demo.call("sheetResults")).toEqual([]);
});

test("pop closes the sheet shown over a screen before it pops the screen", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await demo.call("openNotifications");
  await expect(demo.module.getByTestId("notification-screen")).toBeVisible();
  const open = await pages(demo);

  // From inside the sheet, with a result.
  await demo.call("openNavigatingSheet");
  await expect(demo.module.getByTestId("demo-sheet-page")).toHaveText("NotificationRoute");
  await demo.module.getByTestId("demo-sheet-pick").tap();
  await expect(demo.module.getByTestId("modal-sheet")).toHaveCount(0);
  expect(await demo.call("sheetResults")).toEqual(["picked"]);
  expect(await pages(demo)).toEqual(open);

  // From code without a context: the sheet first, then the screen.
  await demo.call("openNavigatingSheet");
  await expect(demo.module.getByTestId("modal-sheet")).toBeVisible();
  expect(await demo.call("popWithRouter")).toBe(true);
  await expect(demo.module.getByTestId("modal-sheet")).toHaveCount(0);
  expect(await pages(demo)).toEqual(open);
  expect(await demo.call("popWithRouter")).toBe(true);
  await expect.poll(() => pages(demo)).toEqual(open.slice(0, -1));
});

test("the success page's timer closes only the success page, not the page pushed over it", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  const start = await pages(demo);
  await demo.call("openSuccessPage", "Task submitted successfully");
  await expect(demo.module.getByTestId("success-screen")).toBeVisible();
  await demo.call("openNotifications");
  await expect.poll(() => pages(demo)).toEqual([...start, "SuccessRoute", "NotificationRoute"]);
  // The success page leaves from beneath after its 2.5 s; the notifications stay.
  await expect.poll(() => pages(demo), { timeout: 10_000 }).toEqual([...start, "NotificationRoute"]);
  await expect(demo.module.getByTestId("notification-screen")).toBeVisible();
});

test("a playing video pauses when a page is pushed over it", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await demo.call("openVideo", "writerGuide");
  const player = demo.module.frameLocator('iframe[title="Video player"]').getByTestId("stand-in-player");
  // The stand-in of the player script: autoplay starts it once it reports ready.
  await expect(player).toHaveAttribute("data-state", "playing", { timeout: 15_000 });
  await expect(player).toHaveAttribute("data-video-id", "writerGuide");
  await demo.call("openNotifications");
  await expect(player).toHaveAttribute("data-state", "paused", { timeout: 15_000 });
});
