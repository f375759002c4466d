import { expect, test } from "./fixtures";
import { openFromHost, setUpHarnessTests } from "./harness-support";

setUpHarnessTests();

test("the home draws the rupee sign in the design's fonts without fetching their latin-ext files", async ({
  page,
  baseURL,
}) => {
  const opened = await openFromHost(page, baseURL);
  await expect(opened.module.getByTestId("home-earnings-amount")).toHaveText("₹1,840.00", { timeout: 20_000 });
  const frame = opened.frame();
  const faces = await frame.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => ({ family: face.family, range: face.unicodeRange, status: face.status }));
  });
  const covers = (range: string) => /\bU\+20B9\b|U\+20AD-20C0/i.test(range);
  // The faces that hold the sign: only the one-glyph faces were fetched, one per family.
  const signFaces = faces.filter((face) => covers(face.range));
  expect(signFaces.filter((face) => face.status === "loaded")).toEqual(
    expect.arrayContaining([
      { family: expect.stringMatching(/Inter/), range: "U+20B9", status: "loaded" },
      { family: expect.stringMatching(/Space Grotesk/), range: "U+20B9", status: "loaded" },
    ]),
  );
  expect(signFaces.filter((face) => face.status === "loaded")).toHaveLength(2);
  const fontFiles = await frame.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((resource) => resource.name)
      .filter((name) => /latin-ext/.test(name)),
  );
  expect(fontFiles).toEqual([]);
});
