import { expect, test } from "./fixtures";

const SHOTS = "test-results/design";

test("glows, dotted rules and the arrow caption", async ({ page }) => {
  await page.goto("/catalogue.html?family=decorations");
  const disc = page.getByTestId("spotlight-demo").getByTestId("spotlight");
  expect((await disc.boundingBox())?.width).toBeCloseTo(130, 0);
  await expect(disc).toHaveCSS("opacity", "0.65");
  await expect(disc).toHaveCSS("filter", "blur(70px)");

  const glow = page.getByTestId("spotlight-molecule-demo").getByTestId("spotlight");
  await expect(glow).toHaveCSS("background-color", "rgb(250, 41, 55)");
  await page.getByTestId("toggle-spotlight").tap();
  // Switched off, the glow stays and fades to 0xFF0F0F0F over 200 ms (read off the running transition, which a
  // busy machine cannot skip past, unlike a sample taken after a fixed wait).
  const fading = await glow.evaluate((e) =>
    e.getAnimations().map((a) => [(a as CSSTransition).transitionProperty, a.effect?.getTiming().duration]),
  );
  expect(fading).toContainEqual(["background-color", 200]);
  await expect(glow).toHaveCSS("background-color", "rgb(15, 15, 15)", { timeout: 1000 });

  const dashes = page.getByTestId("dotted-divider").locator("line");
  const width = (await page.getByTestId("dotted-divider").boundingBox())?.width ?? 0;
  await expect(dashes).toHaveCount(Math.ceil(width / 5));
  await expect(page.getByTestId("horizontal-arrow")).toContainText("CHAPTERS 1 TO 20");
  await expect(page.getByTestId("horizontal-arrow").locator("line")).toHaveCount(3);
  await page.getByTestId("family-decorations").screenshot({ path: `${SHOTS}/decorations.png` });
});
