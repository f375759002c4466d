import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN, PlatformControl } from "../local-platform/controlClient";
import { setUpAppCoreDemo } from "./app-core-demo/demo";
import { type HarnessEntry, openFromHost } from "./harness-support";

setUpAppCoreDemo();

const calls = (entries: HarnessEntry[], method: string) =>
  entries.filter((entry) => entry.type === "call" && entry.method === method);

test("the share sheet offers only the apps the host has, plus More, and shares the text with the link @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL, { harnessQuery: "apps=whatsapp,instagram" });
  await demo.call("openShareSheet", "book-101");
  const sheet = demo.module.getByTestId("share-sheet");
  await expect(sheet.getByText("The Monsoon Letters")).toBeVisible();
  await expect(sheet.getByText("Share via:")).toBeVisible();
  await expect(sheet.locator('[data-testid^="share-channel-"]')).toHaveText(["Whatsapp", "Instagram", "•••More"]);
  // Each app shows its own mark, loaded, rather than a letter disc.
  for (const app of ["whatsapp", "instagram"]) {
    const mark = sheet.getByTestId(`share-channel-${app}`).locator("img");
    await expect(mark).toHaveAttribute("src", new RegExp(`${app}[^/]*\\.png`));
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(sheet.getByTestId("share-picture")).toBeVisible();
  await page.screenshot({ path: "test-results/share-sheet.png" });

  await sheet.getByTestId("share-channel-whatsapp").tap();
  await expect.poll(async () => calls(await demo.hostEntries(), "shareToApp").length).toBe(1);
  const [shared] = calls(await demo.hostEntries(), "shareToApp");
  expect(shared?.message).toEqual([
    {
      app: "whatsapp",
      text: `Read The Monsoon Letters on the app!`,
      imageUrl: `${PLATFORM_ORIGIN}/cdn/covers/book-101.svg`,
      appId: null,
    },
  ]);
  const link = calls(await demo.hostEntries(), "getDeepLink")[0];
  expect(link?.message).toEqual([{ book_id: "book-101", show_id: "show-1", image_url: null, share_type: "book" }]);

  await sheet.getByTestId("share-channel-more").tap();
  await expect.poll(async () => calls(await demo.hostEntries(), "share").length).toBe(1);
  await expect(sheet).toBeVisible();
  const events = (await demo.hostEntries())
    .filter((e) => e.method === "trackAnalyticEvents")
    .map((e) => e.event?.event_name);
  expect(events).toEqual(
    expect.arrayContaining(["share_icon_click", "share_popup_viewed", "share_channel_viewed", "share_channel_clicked"]),
  );
});

test("without social apps only More is offered", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL, { harnessQuery: "apps=" });
  await demo.call("openShareSheet", "book-101");
  await expect(demo.module.getByTestId("share-sheet").locator('[data-testid^="share-channel-"]')).toHaveText([
    "•••More",
  ]);
});

const SHARE = "/writers-api/v2/social/share/";
const shareAnswer = (url: string) => ({
  status: 1,
  message: "Success",
  result: { content: { media: [{ type: "image", url }], message: "Read it on the app!", title: "A book" } },
});

test.describe("a share that cannot be made shows the error with Retry", () => {
  const control = new PlatformControl();
  const failures: { name: string; status: number; body: unknown; contentType?: string }[] = [
    { name: "a server error", status: 500, body: { status: false } },
    { name: "a refused sign-in", status: 401, body: { message: "Unauthorised" } },
    { name: "a gateway's page", status: 502, body: "<html><body>Bad gateway</body></html>", contentType: "text/html" },
    { name: "an HTML page with 200", status: 200, body: "<html><body>Hello</body></html>", contentType: "text/html" },
    {
      name: "truncated JSON",
      status: 200,
      body: '{"status":1,"result":{"content":{"mes',
      contentType: "application/json",
    },
    { name: "a plain-text 400", status: 400, body: "bad request", contentType: "text/plain" },
    { name: "a refusal in the body", status: 200, body: { status: false } },
  ];
  for (const failure of failures) {
    test(`${failure.name}`, async ({ page, baseURL }) => {
      const { name: _name, ...answer } = failure;
      const demo = await openFromHost(page, baseURL, { harnessQuery: "apps=whatsapp" });
      await control.scenario({ method: "GET", path: SHARE, ...answer });
      await demo.call("openShareSheet", "book-101");
      const retry = demo.module.getByRole("button", { name: "Retry" });
      await expect(retry).toBeVisible({ timeout: 8_000 });
      await retry.tap();
      await expect(demo.module.getByTestId("share-sheet").getByText("Share via:")).toBeVisible();
    });
  }

  const pictures: { name: string; url: string }[] = [
    { name: "a javascript: address", url: "javascript:alert(1)" },
    { name: "a data: address", url: "data:image/png;base64,iVBORw0KGgo=" },
    { name: "a file: address", url: "file:///etc/passwd" },
    { name: "a foreign http address", url: "http://example.invalid/cover.png" },
    { name: "a picture that is not there", url: `${PLATFORM_ORIGIN}/cdn/covers/missing-picture.png` },
  ];
  for (const picture of pictures) {
    test(`a share picture at ${picture.name}`, async ({ page, baseURL }) => {
      const demo = await openFromHost(page, baseURL, { harnessQuery: "apps=whatsapp" });
      await control.scenario({ method: "GET", path: SHARE, status: 200, body: shareAnswer(picture.url) });
      await demo.call("openShareSheet", "book-101");
      const retry = demo.module.getByRole("button", { name: "Retry" });
      await expect(retry).toBeVisible({ timeout: 8_000 });
      await expect(demo.module.getByTestId("share-sheet")).toHaveCount(0);
      await retry.tap();
      await expect(demo.module.getByTestId("share-sheet").getByText("Share via:")).toBeVisible();
    });
  }
});
