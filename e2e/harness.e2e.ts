import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN, PlatformControl } from "../local-platform/controlClient";
import { enterText } from "./touch-support";

// The harness page is a desktop tool: the phone is the frame inside it.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

const control = new PlatformControl();

test.beforeEach(async () => {
  await control.reset();
});

test("the host harness opens the module with the start-up record it built", async ({ page, baseURL }) => {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  await page.goto(`${PLATFORM_ORIGIN}/harness?module=${encodeURIComponent(moduleOrigin)}`);

  await enterText(page.getByLabel("uid"), "writer-042");
  await enterText(page.getByLabel("platform"), "twk_android");
  await page.getByLabel("is_prod").check();
  await enterText(page.getByLabel("user_image"), "");
  await page.getByTestId("open-module").click();

  const frame = page.getByTestId("module-frame");
  await expect(frame.contentFrame().getByTestId("startup-screen")).toBeVisible();

  const box = await frame.boundingBox();
  expect(box).toMatchObject({ width: 360, height: 780 });

  const opened = new URL((await frame.getAttribute("src")) ?? "");
  expect(opened.origin).toBe(moduleOrigin);
  expect(opened.pathname).toBe("/");
  // Key order is the host's: the record goes as one compact JSON text.
  expect(opened.searchParams.get("data")).toBe(
    JSON.stringify({
      uid: "writer-042",
      access_token: "local-token-writer-001-0123456789abcdef0123456789",
      is_prod: true,
      app_version: "1.0.0",
      platform: "twk_android",
      full_name: "Asha Verma",
      local_time_zone: "Asia/Kolkata",
      device_id: "device-001",
    }),
  );
});

// The phone's width is a setting of the harness address; anything but whole pixels in a phone's range is the default.
const WIDTHS = [
  { query: "", width: 360 },
  { query: "width=390", width: 390 },
  { query: "width=320", width: 320 },
  { query: "width=480", width: 480 },
  { query: "width=319", width: 360 },
  { query: "width=481", width: 360 },
  { query: "width=390.5", width: 360 },
  { query: "width=0390", width: 360 },
  { query: "width=-390", width: 360 },
  { query: "width=390px", width: 360 },
  { query: `width=${encodeURIComponent("390px;} body { display: none; } x {")}`, width: 360 },
  { query: "width=", width: 360 },
];

test("the harness sizes its phone from the width setting, and falls back to 360 for anything else", async ({
  page,
}) => {
  for (const { query, width } of WIDTHS) {
    await page.goto(`${PLATFORM_ORIGIN}/harness?${query}`);
    const frame = page.getByTestId("module-frame");
    await expect(frame, query).toHaveAttribute("width", String(width));
    expect(await frame.boundingBox(), query).toMatchObject({ width, height: 780 });
    expect(await page.evaluate(() => (window as unknown as { harnessPhoneWidth: unknown }).harnessPhoneWidth)).toBe(
      width,
    );
    await expect(page.locator("body"), query).toBeVisible();
  }
});

test("the harness refuses a module origin that is not an http address", async ({ page }) => {
  await page.goto(`${PLATFORM_ORIGIN}/harness`);
  await expect(page.getByTestId("module-origin")).toHaveValue("http://127.0.0.1:5173");
  await enterText(page.getByTestId("module-origin"), "javascript:alert(1)");
  await page.getByTestId("open-module").click();
  await expect(page.getByTestId("form-error")).toHaveText("The module origin must be an http or https address.");
  await expect(page.getByTestId("module-frame")).not.toHaveAttribute("src", /.+/);
});

test("the log panel says whether the host's end of the bridge is wired, and lists what it logs", async ({ page }) => {
  const wired = (await fetch(`${PLATFORM_ORIGIN}/harness/bridge-host.js`, { method: "HEAD" })).ok;
  await page.goto(`${PLATFORM_ORIGIN}/harness`);
  await expect(page.getByTestId("bridge-status")).toHaveText(
    wired ? "The bridge is wired." : /^The bridge is not wired/,
  );
  await expect(page.getByTestId("open-module")).toBeEnabled();

  await page.evaluate(() => {
    (window as unknown as { harnessLog: (entry: unknown) => void }).harnessLog({ method: "goBackToNative" });
  });
  await expect(page.getByTestId("bridge-log").getByRole("listitem").last()).toContainText('"method": "goBackToNative"');
});
