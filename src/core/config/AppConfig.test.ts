import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "../di/ServiceRegistry";
import { AppText } from "../strings/AppText";
import { ApiConfigSetupKey, AppConfig, type ApiConfigSetup } from "./AppConfig";
import { Config } from "./Config";
import { Env } from "./Env";
import { NativeAppType } from "./NativeAppType";

const setup = vi.fn<ApiConfigSetup["setup"]>();

beforeEach(() => {
  serviceLocator.registerSingleton(ApiConfigSetupKey, { setup });
});

afterEach(() => {
  serviceLocator.unregister(ApiConfigSetupKey);
  setup.mockReset();
});

describe("NativeAppType.fromPlatform", () => {
  it.each([
    ["twk_android", NativeAppType.twk],
    ["twk_ios", NativeAppType.twk],
    ["android", NativeAppType.novel],
    ["TWK_ANDROID", NativeAppType.novel],
    ["", NativeAppType.novel],
    [undefined, NativeAppType.novel],
  ])("reads %j as the host type it names", (platform, expected) => {
    expect(NativeAppType.fromPlatform(platform)).toBe(expected);
  });

  it("carries each host type's header values", () => {
    expect(NativeAppType.values.map((t) => [t.name, t.typeId, t.appClientHeader, t.appNameHeader])).toEqual([
      ["novel", 1, "novel", "fernlight_books"],
      ["twk", 2, "twk", "tarnwick"],
    ]);
  });
});

describe("AppConfig", () => {
  it.each(["nativeAppType", "env", "texts"] as const)("refuses to give %s before initialize", (field) => {
    const config = new AppConfig();
    expect(() => config[field]).toThrow(`AppConfig.${field} was read before AppConfig.initialize()`);
  });

  it.each([
    [NativeAppType.twk, AppText.twk],
    [NativeAppType.novel, AppText.novel],
  ])("picks the wording set of host type %s and starts the backend set-up", (type, texts) => {
    const config = new AppConfig();
    config.initialize(type, Env.prod);
    expect(config.texts).toBe(texts);
    expect(config.env).toBe("prod");
    expect(setup).toHaveBeenCalledWith("prod", type);
  });

  it("answers the default or an empty text when a config has no value for the current host type", () => {
    const config = new AppConfig();
    config.initialize(NativeAppType.novel, Env.staging);
    const twkOnly = new Config({ twk: "listeners" });
    expect(config.getText(twkOnly)).toBe("");
    expect(config.getConfig(new Config({ twk: AppText.twk }), AppText.novel)).toBe(AppText.novel);
    expect(config.getText(new Config({ twk: "listeners", novel: "readers" }))).toBe("readers");
  });

  it("keeps one instance for the process", () => {
    expect(AppConfig.instance).toBe(AppConfig.instance);
  });
});

describe("AppText", () => {
  it("keeps the line breaks and typographic apostrophes of the wording", () => {
    expect(AppText.novel.startWritingSubtitle).toBe(
      "Ready to tell the world your story?\nWrite your next blockbuster.",
    );
    expect(AppText.twk.retentionInfo.endsWith("boost your series\u2019 success!")).toBe(true);
    expect(Object.keys(AppText.twk)).toEqual(Object.keys(AppText.novel));
    expect(Object.keys(AppText.novel)).toHaveLength(30);
  });
});
