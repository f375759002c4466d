import { expect, test, type Locator } from "./fixtures";
import { touchDrag } from "./touch-support";
import { typeInto } from "./typing-support";

const SHOTS = "test-results/design";

test.beforeEach(async ({ page }) => {
  await page.goto("/catalogue.html?family=forms");
  await page.evaluate(() => document.fonts.ready);
});

test("validation refreshes 150 ms after typing and on the form's own validation", async ({ page }) => {
  const ifsc = page.getByTestId("field-ifsc");
  const input = ifsc.getByRole("textbox");
  await input.tap();
  await expect(ifsc).toHaveAttribute("data-focused", "true");
  await input.pressSequentially("sbin01");
  // Capitalised by its formatter; the strip waits for the quiet period.
  await expect(input).toHaveValue("SBIN01");
  await expect(ifsc.getByTestId("field-error")).toHaveText("Enter a valid IFSC code");
  await ifsc.screenshot({ path: `${SHOTS}/field-error.png` });
  await input.pressSequentially("23456");
  await expect(ifsc.getByTestId("field-error")).toHaveCount(0);

  // A tap outside the field takes the focus away.
  await page.getByTestId("form-valid").tap();
  await expect(ifsc).toHaveAttribute("data-focused", "false");

  await page.getByTestId("validate-form").tap();
  await expect(page.getByTestId("form-valid")).toHaveText("invalid");
  await expect(page.getByTestId("field-name").getByTestId("field-error")).toHaveText("This field is required");
  await expect(page.getByTestId("field-disabled").getByTestId("field-error")).toHaveCount(0);
  await typeInto(page.getByTestId("field-name").getByRole("textbox"), "Asha Rao");
  await expect(page.getByTestId("field-name").getByTestId("field-error")).toHaveCount(0);
  await page.getByTestId("validate-form").tap();
  await expect(page.getByTestId("form-valid")).toHaveText("valid");
  await expect(page.getByTestId("field-changes")).toHaveText("Asha Rao:false");
  await page.getByTestId("catalogue-labelled-text-field").screenshot({ path: `${SHOTS}/text-fields.png` });
});

test("formatters keep the caret where the writer types: upper-casing, grouping and a refused key", async ({ page }) => {
  const caret = (locator: Locator) => locator.evaluate((input: HTMLInputElement) => input.selectionStart);
  const ifsc = page.getByTestId("field-ifsc").locator("input");
  await typeInto(ifsc, "SB0001");
  await ifsc.press("Home");
  await ifsc.press("ArrowRight");
  await ifsc.press("ArrowRight");
  await page.keyboard.type("in");
  await expect(ifsc).toHaveValue("SBIN0001");
  expect(await caret(ifsc)).toBe(4);

  const aadhaar = page.getByTestId("field-aadhaar").locator("input");
  await aadhaar.tap();
  await page.keyboard.type("12345678");
  await expect(aadhaar).toHaveValue("1234 5678");
  // Into the second group, after "5": the digits regroup and the caret stays after the typed one.
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowLeft");
  expect(await caret(aadhaar)).toBe(6);
  await page.keyboard.type("9");
  await expect(aadhaar).toHaveValue("1234 5967 8");
  expect(await caret(aadhaar)).toBe(7);
  // A letter is refused and the caret does not move.
  await page.keyboard.type("x");
  await expect(aadhaar).toHaveValue("1234 5967 8");
  expect(await caret(aadhaar)).toBe(7);
  await page.keyboard.type("0");
  await expect(aadhaar).toHaveValue("1234 5906 78");
  expect(await caret(aadhaar)).toBe(8);
});

test("the counter counts what the writer sees, and the keyboard hints reach the input", async ({ page }) => {
  const title = page.getByTestId("field-title");
  await expect(title).toContainText("15/25");
  await typeInto(title.getByRole("textbox"), "Night 🌙 train");
  await expect(title).toContainText("13/25");
  const aadhaar = page.getByTestId("field-disabled").getByRole("textbox");
  await expect(aadhaar).toBeDisabled();
  await expect(aadhaar).toHaveAttribute("inputmode", "numeric");
  await expect(aadhaar).toHaveAttribute("enterkeyhint", "done");
  await expect(page.getByTestId("field-ifsc").getByRole("textbox")).toHaveAttribute("autocapitalize", "characters");
});

test("a name of only invisible marks is required, and the title's limit counts what the counter counts", async ({
  page,
}) => {
  const name = page.getByTestId("field-name");
  await name.getByRole("textbox").tap();
  // Zero-width space, joiners, direction marks and isolates: nothing to see.
  await page.keyboard.insertText("\u200B\u200D\u200E\u200F\u202E\u2066\u2069\uFEFF");
  const title = page.getByTestId("field-title");
  await title.getByRole("textbox").tap();
  await page.keyboard.press("ControlOrMeta+A");
  const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}";
  await page.keyboard.insertText(family.repeat(5));
  await expect(title).toContainText("5/25");
  // A tap outside the field takes the focus away first.
  await page.getByTestId("form-valid").tap();
  await expect(title).toHaveAttribute("data-focused", "false");
  await page.getByTestId("validate-form").tap();
  await expect(page.getByTestId("form-valid")).toHaveText("invalid");
  await expect(name.getByTestId("field-error")).toHaveText("This field is required");
  await expect(title.getByTestId("field-error")).toHaveCount(0);

  await expect(title.getByRole("textbox")).toHaveValue(family.repeat(5));
});

test("the plain dropdown: opens, picks by touch and by keyboard, closes on its header", async ({ page }) => {
  const header = page.getByTestId("year-dropdown").locator("[data-part=header]");
  await expect(header).toHaveText("Select");
  await header.tap();
  await expect(page.getByTestId("dropdown-menu")).toBeVisible();
  await page.getByTestId("dropdown-menu").screenshot({ path: `${SHOTS}/dropdown-menu.png` });
  await page.getByRole("menuitem", { name: "2024" }).tap();
  await expect(header).toHaveText("2024");
  await expect(page.getByTestId("dropdown-picked")).toHaveText("picked 2024");

  await header.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("dropdown-menu")).toBeVisible();
  await page.keyboard.press("End");
  await expect(page.getByRole("menuitem", { name: "2025" })).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await expect(page.getByRole("menuitem", { name: "2024" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("menuitem", { name: "2025" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("dropdown-menu")).toHaveCount(0);
  await expect(page.getByTestId("dropdown-picked")).toHaveText("picked 2025");
  await expect(header).toHaveText("2025");

  await header.tap();
  await expect(page.getByTestId("dropdown-menu")).toBeVisible();
  await header.tap();
  await expect(page.getByTestId("dropdown-menu")).toHaveCount(0);
});

test("the filterable dropdown: a menu 135 high, filtered by typing, keyboard and touch choices", async ({ page }) => {
  const from = page.getByTestId("search-from");
  const input = from.getByRole("combobox");
  await input.tap();
  const menu = from.getByTestId("search-dropdown-menu");
  await expect(menu).toBeVisible();
  expect((await menu.boundingBox())?.height).toBeCloseTo(135, 0);
  expect((await from.locator("input").boundingBox())?.height).toBeLessThanOrEqual(40);
  const field = await from.boundingBox();
  if (field)
    await page.screenshot({
      path: `${SHOTS}/search-dropdown-open.png`,
      clip: { x: 0, y: field.y - 8, width: page.viewportSize()?.width ?? 412, height: field.height + 160 },
    });

  await input.pressSequentially("5");
  await expect(menu.getByRole("option")).toHaveText([
    "5",
    "15",
    "25",
    "35",
    "45",
    "50",
    "51",
    "52",
    "53",
    "54",
    "55",
    "56",
    "57",
    "58",
    "59",
  ]);
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("search-picked")).toHaveText("from 15");
  await expect(input).not.toBeFocused();
  await expect(input).toHaveValue("15");
  // Choosing the first chapter clears the last one.
  await expect(page.getByTestId("search-to").getByRole("combobox")).toHaveValue("");

  await input.tap();
  await menu.getByRole("option", { name: "3", exact: true }).tap();
  await expect(page.getByTestId("search-picked")).toHaveText("from 3");

  const disabled = page.getByTestId("search-disabled");
  const shut = await disabled.boundingBox();
  if (!shut) throw new Error("the disabled dropdown is not drawn");
  // A finger's tap on it, taken by whatever lies there.
  await page.touchscreen.tap(shut.x + shut.width / 2, shut.y + shut.height / 2);
  await expect(disabled.getByTestId("search-dropdown-menu")).toBeHidden();
  await expect(disabled.getByRole("combobox")).not.toBeFocused();
});

test("two filterable dropdowns share a 358 wide row, and a short scrolling box does not cut off the menu", async ({
  page,
}) => {
  const row = await page.getByTestId("search-row").boundingBox();
  const first = await page.getByTestId("search-row-first").boundingBox();
  const last = await page.getByTestId("search-row-last").boundingBox();
  if (!row || !first || !last) throw new Error("row not drawn");
  expect(row.width).toBeCloseTo(358, 0);
  expect(first.width).toBeCloseTo((358 - 16) / 2, 0);
  expect(last.width).toBeCloseTo((358 - 16) / 2, 0);
  expect(last.x + last.width).toBeLessThanOrEqual(row.x + row.width + 0.5);

  await page.getByTestId("search-row-last").getByRole("combobox").tap();
  const menu = page.getByTestId("search-row-last").getByTestId("search-dropdown-menu");
  await expect(menu).toBeVisible();
  const box = await page.getByTestId("search-scroll-box").boundingBox();
  const field = await page.getByTestId("search-row-last").boundingBox();
  const shown = await menu.boundingBox();
  if (!box || !field || !shown) throw new Error("menu not drawn");
  expect(shown.width).toBeCloseTo(field.width, 0);
  expect(shown.x).toBeCloseTo(field.x, 0);
  expect(shown.height).toBeCloseTo(135, 0);
  // The menu reaches past the bottom of the scrolling box and is what a tap there lands on.
  expect(shown.y + shown.height).toBeGreaterThan(box.y + box.height + 50);
  const below = { x: shown.x + shown.width / 2, y: box.y + box.height + 30 };
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute("role"), below);
  expect(hit).toBe("option");
  await page.screenshot({ path: `${SHOTS}/search-dropdown-in-scroll-box.png` });
  await page.touchscreen.tap(below.x, below.y);
  await expect(page.getByTestId("search-row-last").getByRole("combobox")).not.toHaveValue("");
});

test("radio buttons are reached with Tab and chosen with Space or Enter", async ({ page }) => {
  const radios = page.getByTestId("radio-button");
  await radios.nth(0).focus();
  await page.keyboard.press("Tab");
  await expect(radios.nth(1)).toBeFocused();
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.keyboard.press(" ");
  await expect(radios.nth(1)).toHaveAttribute("aria-checked", "true");
  await expect(radios.nth(0)).toHaveAttribute("aria-checked", "false");
  // Space chose the option and did not scroll the page.
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(radios.nth(2)).toHaveAttribute("aria-checked", "true");
  await expect(radios.nth(1)).toHaveAttribute("aria-checked", "false");
});

test("checkbox, radio, country row, tappable phrase and the always-scrolling form", async ({ page }) => {
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await page.getByText("Contains mature content").tap();
  await expect(page.getByTestId("checkbox-value")).toHaveText("checked false");
  const radios = page.getByTestId("radio-button");
  await radios.nth(2).tap();
  await expect(radios.nth(2)).toHaveAttribute("aria-checked", "true");
  await expect(radios.nth(0)).toHaveAttribute("aria-checked", "false");
  expect((await radios.nth(0).locator("span").first().boundingBox())?.width).toBeCloseTo(32, 0);

  await expect(page.getByTestId("country-selection")).toContainText("India");
  expect((await page.getByTestId("country-selection").boundingBox())?.height).toBeCloseTo(44, 0);
  await page.getByText("Don’t have your own bank or PAN details?").tap();
  await expect(page.getByTestId("info-text-taps")).toHaveText("tapped 0");
  await page.getByText("TAP HERE").tap();
  await expect(page.getByTestId("info-text-taps")).toHaveText("tapped 1");

  const scroller = page.getByTestId("scrollable-form");
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // A finger's upward drag over the form scrolls it (by its one spare pixel when the form fits).
  await scroller.scrollIntoViewIfNeeded();
  const form = (await scroller.boundingBox())!;
  const middle = form.x + form.width / 2;
  await touchDrag(page, { x: middle, y: form.y + form.height - 10 }, { x: middle, y: form.y + 10 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByTestId("family-forms").screenshot({ path: `${SHOTS}/forms.png` });
});
