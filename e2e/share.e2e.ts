import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type HarnessEntry, openFromHost, setUpAppCoreDemo } from "./app-core-demo/demo";

setUpAppCoreDemo();

const calls = (entries: HarnessEntry[], method: string) =>
  entries.filter((entry) => entry.type === "call" && entry.method === method);

test("the share sheet offers only the apps the host has, plus More, and shares the text with the link", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL, "apps=whatsapp,instagram");
  await demo.call("openShareSheet", "book-101");
  const sheet = demo.module.getByTestId("share-sheet");
  await expect(sheet.getByText("The Monsoon Letters")).toBeVisible();
  await expect(sheet.getByText("Share via:")).toBeVisible();
  await expect(sheet.locator('[data-testid^="share-channel-"]')).toHaveText(["Whatsapp", "Instagram", "•••More"]);
  // Each app shows its own mark, loaded, rather than a letter disc.
  for (const app of ["whatsapp", "instagram"]) {
    const mark = sheet.getByTestId(`share-channel-${app}`).locator("img");
    await expect(mark).toHaveAttribute("src", new RegExp(`${app}[^/]*\\.svg`));
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(sheet.getByTestId("share-picture")).toBeVisible();
  await page.screenshot({ path: "test-results/share-sheet.png" });

  await sheet.getByTestId("share-channel-whatsapp").click();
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

  await sheet.getByTestId("share-channel-more").click();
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
  const demo = await openFromHost(page, baseURL, "apps=");
  await demo.call("openShareSheet", "book-101");
  await expect(demo.module.getByTestId("share-sheet").locator('[data-testid^="share-channel-"]')).toHaveText([
    "•••More",
  ]);
});
