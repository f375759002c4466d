import { expect, test } from "./fixtures";
import { openFromHost, setUpAppCoreDemo } from "./app-core-demo/demo";

const control = setUpAppCoreDemo();
const UPDATE = "/writers-api/v3/localisation/creators/";

test("the language sheet shows the offered languages and changes the writer's language", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  expect(await demo.call("openLanguageSheet")).toBe("success");
  const sheet = demo.module.getByTestId("localisation-sheet");
  await expect(sheet.getByText("In which language do you want to create?")).toBeVisible();
  await expect(sheet.getByText("Choose the language in which you want to create your novel.")).toBeVisible();
  await expect(sheet.getByTestId("language-card")).toHaveText(["ENGLISH", "HINDI", "TAMIL", "BENGALI"]);
  await expect(sheet.getByRole("button", { name: "ENGLISH" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "test-results/language-sheet.png" });

  await sheet.getByRole("button", { name: "HINDI" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await demo.call("currentLanguage")).toBe("hindi");
  const sent = await control.log({ method: "PUT", path: UPDATE });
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
  await demo.module.getByRole("button", { name: "TAMIL" }).click();
  await expect(demo.module.getByText("Tamil is paused for new books")).toBeVisible();
  await expect.poll(() => demo.call("currentLanguage")).toBe("english");
});
