import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "../di/ServiceRegistry";
import { ApiConfigSetupKey, AppConfig } from "../config/AppConfig";
import { Env } from "../config/Env";
import { NativeAppType } from "../config/NativeAppType";
import { AnalyticsConstants } from "./AnalyticsConstants";
import { AppConstants } from "./AppConstants";
import { StringConstants } from "./StringConstants";

describe("the texts of the constant tables", () => {
  it("are built from their values", () => {
    expect(StringConstants.labelWellDone("Asha")).toBe("Well done, Asha!");
    expect(StringConstants.labelHeyName("Asha")).toBe("Hey Asha!");
    expect(StringConstants.infoTaxSaveOnPan("10")).toBe("Save 10% on taxes with PAN details");
    expect(StringConstants.wbpHindiFlowSteps).toEqual([
      "Verify Aadhaar",
      "Enter personal & financial info",
      "Sign contract",
    ]);
    expect(AnalyticsConstants.novelsChapterWordsWritten(500)).toBe("novels_chapter_500_words_written");
  });
});

describe("the retention explainer's video", () => {
  beforeEach(() => {
    serviceLocator.registerSingleton(ApiConfigSetupKey, { setup: () => undefined });
    vi.stubEnv("VITE_RETENTION_VIDEO_ID_NOVEL", "novelVid");
    vi.stubEnv("VITE_RETENTION_VIDEO_ID_TWK_HINDI", "hindiVid");
    vi.stubEnv("VITE_RETENTION_VIDEO_ID_TWK_OTHER", "otherVid");
  });

  afterEach(() => {
    serviceLocator.unregister(ApiConfigSetupKey);
    vi.unstubAllEnvs();
  });

  it.each([
    [NativeAppType.novel, "hindi", "novelVid"],
    [NativeAppType.novel, "english", "novelVid"],
    [NativeAppType.twk, "hindi", "hindiVid"],
    [NativeAppType.twk, "english", "otherVid"],
    [NativeAppType.twk, undefined, "otherVid"],
  ])("for host type %s in %s is %s", (hostType, language, id) => {
    AppConfig.instance.initialize(hostType, Env.staging);
    expect(AppConstants.retentionYoutubeVideoId(language)).toBe(id);
  });
});
