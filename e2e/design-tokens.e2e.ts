import { expect, test } from "./fixtures";

const SHOTS = "test-results/design";

test("custom properties, named families with the open fonts behind them, and the styles' line heights", async ({
  page,
}) => {
  await page.goto("/catalogue.html?family=tokens");
  await page.evaluate(() => document.fonts.ready);
  // The colour a custom property paints, as the browser computes it.
  const paint = (name: string) =>
    page.evaluate((n) => {
      const probe = document.createElement("i");
      probe.style.color = `var(${n})`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, name);
  expect(await paint("--cadence-surface-primary")).toBe("rgb(10, 10, 10)");
  expect(await paint("--cadence-surface-surface-frosted")).toBe("rgba(102, 102, 102, 0.2)");
  expect(await paint("--cadence-crimson-500")).toBe("rgb(250, 41, 55)");

  const body = page.getByTestId("text-style-body-medium");
  await expect(body).toHaveCSS("font-family", /^"?LabGrotesque"?, "?Inter"?/);
  await expect(body).toHaveCSS("font-size", "14px");
  await expect(body).toHaveCSS("line-height", "18px");
  await expect(body).toHaveCSS("letter-spacing", "0.21px");
  await expect(page.getByTestId("text-style-label-medium")).toHaveCSS(
    "font-family",
    /^"?PPSupplySans"?, "?Space Grotesk"?/,
  );
  await expect(page.getByTestId("text-style-display-large")).toHaveCSS("line-height", "84px");
  expect(
    await page.evaluate(() => document.fonts.check('14px "Inter"') && document.fonts.check('14px "Space Grotesk"')),
  ).toBe(true);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family),
  );
  expect(loaded.join(",")).toMatch(/Inter/);
  expect(loaded.join(",")).toMatch(/Space Grotesk/);
  await page.getByTestId("catalogue-text-styles").screenshot({ path: `${SHOTS}/text-styles.png` });
  await page.getByTestId("catalogue-colour-palettes").screenshot({ path: `${SHOTS}/palettes.png` });
});
