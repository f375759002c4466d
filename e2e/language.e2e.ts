/*
 * Drives the module's language sheet in a browser and compares what the writer sees with what the
 * backend was asked. Each test opens the module through openFromHost, calls into the demo by name
 * and steers the backend through the shared control object: a scenario replaces an answer, and the
 * log shows the requests that arrived. Covered are an accepted change, a refused one, one without
 * an answer, and loads whose JSON breaks off. A scenario has to be set before the tap, pull or
 * call whose request it should answer.
 */
import { expect, test } from "./fixtures";
import { setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";
import { pullDown } from "./touch-support";

const control = setUpAppCoreDemo();
const UPDATE = "/writers-api/v3/localisation/creators/";

test("the language sheet shows the offered languages and changes the writer's language", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  expect(await demo.call("openLanguageSheet")).toBe("success");
  const sheet = demo.module.getByTestId("localisation-sheet");
  await expect(sheet.getByText("In which language do you want to create?")).toBeVisible();
  await expect(sheet.getByText("Choose the language in which you want to create your novel.")).toBeVisible();
  // Given an array, toHaveText also checks the number of cards and their order, so an extra
  // language fails here too.
  await expect(sheet.getByTestId("language-card")).toHaveText(["ENGLISH", "HINDI", "TAMIL", "BENGALI"]);
  await expect(sheet.getByRole("button", { name: "ENGLISH" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "test-results/language-sheet.png" });

  await sheet.getByRole("button", { name: "HINDI" }).tap();
  await expect(sheet).toHaveCount(0);
  expect(await demo.call("currentLanguage")).toBe("hindi");
  const sent = await control.log({ method: "PUT", path: UPDATE });
  // The raw string is compared, so key order and extra fields matter, and the one-element array
  // proves that a single PUT was sent.
  expect(sent.map((entry) => entry.body)).toEqual(['{"content_format":"novel","language":"hindi"}']);

  // The backend kept it: the next load reads the new language.
  expect(await demo.call("openLanguageSheet")).toBe("success");
  await expect(demo.module.getByRole("button", { name: "HINDI" })).toHaveAttribute("aria-pressed", "true");
});

test("a change the backend refuses shows its message and brings the old language back", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  expect(await demo.call("openLanguageSheet")).toBe("success");
  await control.scenario({
    method: "PUT",
    path: UPDATE,
    status: 400,
    body: { status: "error", error: { code: "E020", message: "Tamil is paused for new books", criticality: "low" } },
  });
  await demo.module.getByRole("button", { name: "TAMIL" }).tap();
  await expect(demo.module.getByText("Tamil is paused for new books")).toBeVisible();
  // Polled because the new choice is applied before the answer comes, so "tamil" may still be read
  // for a moment.
  await expect.poll(() => demo.call("currentLanguage")).toBe("english");
});

const LOAD = "/writers-api/v3/localisation/creators/content/";
/**
 * Breaks off inside a key, so parsing throws whatever the status or content type says.
 */
const TRUNCATED = '{"status":"success","data":{"location":"IN","content_format":"novel","lang';

for (const status of [200, 500]) {
  test(`a reload answered ${status} with truncated JSON hides the language chip`, async ({ page, baseURL }) => {
    const demo = await openFromHost(page, baseURL);
    const tile = demo.module.getByTestId("language-tile");
    await expect(tile).toBeVisible({ timeout: 15_000 });
    // Set once the tile is visible, so the first load keeps its good answer. Both the pull's
    // reload and the load behind openLanguageSheet need the broken one, hence times.
    await control.scenario({
      method: "GET",
      path: LOAD,
      times: 5,
      status,
      body: TRUNCATED,
      contentType: "application/json",
    });
    const scroll = demo.module.getByTestId("home-scroll");
    await pullDown(page, scroll, 120, 20);
    // Waits until a logged load carries a scenario, so the checks below judge the reload and not
    // the first load.
    await expect
      .poll(async () => (await control.log({ method: "GET", path: LOAD })).some((e) => e.scenario))
      .toBe(true);
    await expect.poll(async () => (await demo.hostEntries()).some((e) => e.method === "captureException")).toBe(true);
    await expect(tile).toHaveCount(0);
    expect(await demo.call("openLanguageSheet")).toBe("error");
    await expect(demo.module.getByTestId("localisation-sheet")).toHaveCount(0);
  });
}

test("a load answered with truncated JSON opens no sheet from the languages an earlier load left", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  await expect(demo.module.getByTestId("language-tile")).toBeVisible({ timeout: 15_000 });
  await control.scenario({ method: "GET", path: LOAD, status: 200, body: TRUNCATED, contentType: "application/json" });
  expect(await demo.call("openLanguageSheet")).toBe("error");
  await expect(demo.module.getByTestId("localisation-sheet")).toHaveCount(0);
  // Without times the scenario was spent on the call before, so this load gets the platform's
  // normal answer.
  expect(await demo.call("openLanguageSheet")).toBe("success");
  await expect(demo.module.getByTestId("localisation-sheet")).toBeVisible();
});

test("a change that never answers shows the time-out and brings the old language back", async ({ page, baseURL }) => {
  // The wait for the error bar alone may take 45 s, more than Playwright's default of 30 s for a
  // whole test.
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  expect(await demo.call("openLanguageSheet")).toBe("success");
  await control.scenario({ method: "PUT", path: UPDATE, hang: true });
  await demo.module.getByRole("button", { name: "TAMIL" }).tap();
  // Seeing "tamil" first makes the final "english" prove a return, not a change that never
  // happened.
  await expect.poll(() => demo.call("currentLanguage")).toBe("tamil");
  // Bounded by the client's 30 s: the error bar, and the language as it was.
  await expect(demo.module.getByText("The connection is taking longer than expected. Please try again")).toBeVisible({
    timeout: 45_000,
  });
  await expect.poll(() => demo.call("currentLanguage")).toBe("english");
});
