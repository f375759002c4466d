import { expect, test, type Page } from "./fixtures";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

const control = setUpAppCoreDemo();
// A writer's fingers: the phone's frame takes touches, and the tests tap.
test.use({ hasTouch: true });
const SAVE = "/writers-api/v2/content_api/book.create_or_update_chapter";
const VOICES = "/writers-api/v2/content_api/ugc/audio/voice_library/";
const MUSIC = "/writers-api/v2/content_api/ugc/audio/background_voice_library/";

/** The audio app's writer (host type twk), whose books include the audio series "Midnight Radio". */
async function openAsAudioWriter(page: Page, baseURL: string | undefined): Promise<Demo> {
  const fields = {
    uid: "writer-twk-41",
    access_token: "twk-host-token-long-flow-0000000000000041",
    platform: "twk_android",
  };
  const demo = await openFromHost(page, baseURL, { fields, landed: false });
  // This writer is new to the audio app: the start-up ends on the onboarding screen.
  await expect(demo.module.getByTestId("onboarding-screen")).toBeVisible({ timeout: 15_000 });
  // Samples are played over https; the local CDN speaks http, so the test bridges the two.
  await page.route(/^https:\/\/127\.0\.0\.1:\d+\/cdn\/audio\//, async (route) => {
    const answer = await fetch(route.request().url().replace("https://", "http://"));
    await route.fulfill({
      status: answer.status,
      contentType: "audio/wav",
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  return demo;
}

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(" ");

test("an audio series: the sheet, a voice and music chosen with previews, then the publish carries the show configuration", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const demo = await openAsAudioWriter(page, baseURL);
  const module = demo.module;
  await demo.call("openEditor", "book-201");
  await expect(module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await module.getByTestId("chapter-title-field").getByRole("textbox").tap();
  await page.keyboard.type("Static on the line");
  await module.getByTestId("chapter-editor-input").tap();
  await page.keyboard.insertText(words(520));
  await expect(module.getByTestId("editor-word-count")).toContainText("520/5000", { timeout: 10_000 });

  // 2,400 words in the book plus 520: below 10,000, so the choice is offered.
  await module.getByTestId("publish-button").tap();
  const sheet = module.getByTestId("audio-bgm-selection-sheet");
  await expect(sheet).toContainText("Add voice and background music");
  await sheet.getByTestId("bgm-add").tap();

  const voiceStep = module.locator('[data-testid="audio-bgm-screen"][data-type="audio"]');
  await expect(voiceStep).toContainText("STEP 1/2");
  await expect(voiceStep.getByTestId("audio-genre-chip")).toHaveText(["RECOMMENDED", "HORROR", "ROMANCE", "THRILLER"]);
  const tiles = voiceStep.getByTestId("audio-tile");
  await expect(tiles.getByTestId("audio-tile-name")).toHaveText(["Aarav", "Kavya"]);
  await expect(tiles.first().getByTestId("audio-tile-labels")).toHaveText("Horror • Young • North indian • Male");
  const confirmVoice = voiceStep.getByTestId("audio-bgm-confirm");
  await expect(confirmVoice).toBeDisabled();

  // Choosing a sample plays it; a genre chip asks the library for that genre and clears the choice.
  await tiles.nth(1).tap();
  await expect(tiles.nth(1)).toHaveAttribute("data-selected", "true");
  await expect(tiles.nth(1)).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  await expect(confirmVoice).toBeEnabled();
  await voiceStep.getByTestId("audio-genre-chip").nth(1).tap();
  await expect(tiles.getByTestId("audio-tile-name")).toHaveText(["Aarav"]);
  await expect(confirmVoice).toBeDisabled();
  const voiceQueries = (await control.log({ path: VOICES })).map((entry) => Object.fromEntries(entry.query));
  expect(voiceQueries.at(-1)).toMatchObject({ genre: "horror", language: "hindi", vendor: "eleven_labs" });
  await tiles.first().tap();
  await expect(tiles.first()).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  await confirmVoice.tap();

  // The music step; what played on the voice step has stopped.
  const musicStep = module.locator('[data-testid="audio-bgm-screen"][data-type="bgm"]');
  await expect(musicStep).toContainText("STEP 2/2");
  await expect(voiceStep.locator('[data-playing="true"]')).toHaveCount(0);
  const tracks = musicStep.getByTestId("audio-tile");
  await expect(tracks.getByTestId("audio-tile-name")).toHaveText(["Low drone", "Soft piano"]);
  await tracks.nth(1).tap();
  await expect(tracks.nth(1)).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  await musicStep.getByTestId("audio-bgm-confirm").tap();

  await expect(module.getByTestId("publish-success-title")).toBeVisible({ timeout: 30_000 });
  await expect(module.getByTestId("audio-bgm-screen")).toHaveCount(0);
  const saves = (await control.log({ method: "POST", path: SAVE })).map((e) => JSON.parse(e.body ?? "{}"));
  const published = saves.find((body) => body.status === "review");
  expect(Object.keys(published.configure_ugc_show_payload)).toEqual([
    "voice_id",
    "mastering_genre",
    "mastering_required",
    "vendor",
    "voice_name",
    "show_id",
  ]);
  expect(published.configure_ugc_show_payload).toEqual({
    voice_id: "voice-aarav",
    mastering_genre: "bgm-piano",
    mastering_required: true,
    vendor: "eleven_labs",
    voice_name: "Aarav",
    show_id: "show-9001",
  });
  expect((await control.log({ path: MUSIC })).length).toBeGreaterThan(0);
});

test("leaving the music step by back stops its sample and keeps the voice", async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const demo = await openAsAudioWriter(page, baseURL);
  const module = demo.module;
  await demo.call("openEditor", "book-201");
  await expect(module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await module.getByTestId("chapter-title-field").getByRole("textbox").tap();
  await page.keyboard.type("Static");
  await module.getByTestId("chapter-editor-input").tap();
  await page.keyboard.insertText(words(510));
  await expect(module.getByTestId("editor-word-count")).toContainText("510/5000", { timeout: 10_000 });
  await module.getByTestId("publish-button").tap();
  await module.getByTestId("bgm-add").tap();

  const voiceStep = module.locator('[data-testid="audio-bgm-screen"][data-type="audio"]');
  await voiceStep.getByTestId("audio-tile").first().tap();
  await voiceStep.getByTestId("audio-bgm-confirm").tap();
  const musicStep = module.locator('[data-testid="audio-bgm-screen"][data-type="bgm"]');
  const track = musicStep.getByTestId("audio-tile").first();
  await track.tap();
  await expect(track).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  // The playing sample's sound wave: the animation drawn in its 20 × 20 box.
  const wave = track.getByRole("img", { name: "Playing" });
  await expect(wave.locator("svg")).toBeVisible();
  expect(await wave.boundingBox()).toMatchObject({ width: 20, height: 20 });
  await musicStep.getByTestId("app-bar-back").tap();
  await expect(musicStep).toHaveCount(0);
  await expect(module.locator('[data-playing="true"]')).toHaveCount(0);
  await expect(voiceStep.getByTestId("audio-tile").first()).toHaveAttribute("data-selected", "true");
  await expect(voiceStep.getByTestId("audio-bgm-confirm")).toBeEnabled();
  expect(await control.log({ method: "POST", path: SAVE })).toEqual([]);
});

test("Skip & publish after a failed publish with a voice and music chosen publishes without them", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const demo = await openAsAudioWriter(page, baseURL);
  const module = demo.module;
  await demo.call("openEditor", "book-201");
  await expect(module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await module.getByTestId("chapter-title-field").getByRole("textbox").tap();
  await page.keyboard.type("Dead air");
  await module.getByTestId("chapter-editor-input").tap();
  await page.keyboard.insertText(words(520));
  await expect(module.getByTestId("editor-word-count")).toContainText("520/5000", { timeout: 10_000 });

  // The first publish, with a voice and music, fails.
  await control.scenario({ method: "POST", path: SAVE, status: 500, times: 3 });
  await module.getByTestId("publish-button").tap();
  await module.getByTestId("bgm-add").tap();
  const voiceStep = module.locator('[data-testid="audio-bgm-screen"][data-type="audio"]');
  await voiceStep.getByTestId("audio-tile").first().tap();
  await voiceStep.getByTestId("audio-bgm-confirm").tap();
  const musicStep = module.locator('[data-testid="audio-bgm-screen"][data-type="bgm"]');
  await musicStep.getByTestId("audio-tile").first().tap();
  await musicStep.getByTestId("audio-bgm-confirm").tap();
  await expect.poll(async () => (await control.log({ method: "POST", path: SAVE })).length).toBeGreaterThan(0);
  await expect(module.getByTestId("publish-success-title")).toHaveCount(0);
  const failed = (await control.log({ method: "POST", path: SAVE })).map((e) => JSON.parse(e.body ?? "{}"));
  expect(failed[0]).toHaveProperty("configure_ugc_show_payload");
  await control.clearScenarios();

  // Back in the editor, the writer publishes again and skips the choice.
  await expect(module.getByTestId("audio-bgm-screen")).toHaveCount(0, { timeout: 20_000 });
  await module.getByTestId("publish-button").tap();
  await module.getByTestId("bgm-skip").tap();
  await expect(module.getByTestId("publish-success-title")).toBeVisible({ timeout: 30_000 });
  const saves = (await control.log({ method: "POST", path: SAVE })).map((e) => JSON.parse(e.body ?? "{}"));
  const published = saves.filter((body) => body.status === "review" && body.configure_ugc_show_payload === undefined);
  expect(published).toHaveLength(1);
  expect(saves.at(-1)).not.toHaveProperty("configure_ugc_show_payload");
});
