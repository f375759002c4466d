import { describe, expect, it, vi } from "vitest";
import { assetNames, assetUrl, hasAsset } from "./designPictures";
import { hasScreenPicture, screenPicture } from "./screenPictures";

/** The folder and file name a loadable address ends with ("/src/common_ui/assets/pngs/coin.png" → "pngs/coin.png"). */
const shipped = (url: string) =>
  url
    .replace(/[?#].*$/, "")
    .split("/")
    .slice(-2)
    .join("/");

function quietly<T>(look: () => T): { value: T; warned: boolean } {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const value = look();
  const warned = warn.mock.calls.some((call) => String(call[0]).startsWith("Design-system picture not found"));
  warn.mockRestore();
  return { value, warned };
}

describe("assetUrl", () => {
  it.each([
    ["packages/common_ui/assets/svgs/arrow-right.svg", "svgs/arrow-right.svg"],
    ["arrow-right.svg", "svgs/arrow-right.svg"],
    ["packages/common_ui/assets/pngs/noise-texture.png", "pngs/noise-texture.png"],
    ["slider_button_ideal.png", "pngs/slider_button_ideal.png"],
    // Two files of one stem: each name reaches its own.
    ["lock.png", "pngs/lock.png"],
    ["lock.svg", "svgs/lock.svg"],
  ])("resolves %s to the file of that exact name", (input, file) => {
    const { value, warned } = quietly(() => assetUrl(input));
    expect(shipped(value)).toBe(file);
    expect(warned).toBe(false);
  });

  it.each([
    ["a PNG's stem with .svg", "noise-texture.svg"],
    ["an SVG's stem with .png", "arrow-right.png"],
    ["a name without its extension", "noise-texture"],
    ["a PNG under the SVG folder's path", "packages/common_ui/assets/svgs/noise-texture.png"],
    ["an SVG under the PNG folder's path", "packages/common_ui/assets/pngs/arrow-right.svg"],
  ])("draws the neutral square for %s (%s) and warns", (_case, input) => {
    const { value, warned } = quietly(() => assetUrl(input));
    expect(shipped(value)).toBe("svgs/generic.svg");
    expect(warned).toBe(true);
    expect(hasAsset(input)).toBe(false);
  });

  it("passes other addresses through unchanged", () => {
    expect(assetUrl("https://cdn.example.test/a.svg")).toBe("https://cdn.example.test/a.svg");
    expect(assetUrl("/static/a.svg")).toBe("/static/a.svg");
  });

  it("shows a neutral picture for an unknown name and warns once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const first = assetUrl("packages/common_ui/assets/svgs/no-such-icon.svg");
    assetUrl("packages/common_ui/assets/svgs/no-such-icon.svg");
    expect(first).toMatch(/generic\.svg/);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("knows what it ships", () => {
    expect(hasAsset("packages/common_ui/assets/svgs/cross-large.svg")).toBe(true);
    expect(hasAsset("nothing.svg")).toBe(false);
    expect(hasAsset("noise-texture.png")).toBe(true);
    expect(assetNames().pngs).toContain("flag-india.png");
    expect(assetNames().svgs).toContain("lock.svg");
  });
});

describe("screenPicture", () => {
  it.each([
    ["coin-rewards.png", "screens/coin-rewards.png"],
    ["laurel.svg", "screens/laurel.svg"],
    ["dummy-contest.png", "screens/dummy-contest.png"],
    ["dummy-contest.svg", "screens/dummy-contest.svg"],
    // The share sheet asks by the package path of the PNG folder.
    ["packages/common_ui/assets/pngs/whatsapp.png", "screens/whatsapp.png"],
    // Names of the design system's first tables pass on to them.
    ["lock.png", "pngs/lock.png"],
  ])("resolves %s to the file of that exact name", (input, file) => {
    const { value, warned } = quietly(() => screenPicture(input));
    expect(shipped(value)).toBe(file);
    expect(warned).toBe(false);
    expect(hasScreenPicture(input)).toBe(true);
  });

  it.each(["coin-rewards.svg", "laurel.png", "packages/common_ui/assets/pngs/whatsapp.svg"])(
    "draws the neutral square for %s, whose stem alone has a file",
    (input) => {
      const { value, warned } = quietly(() => screenPicture(input));
      expect(shipped(value)).toBe("svgs/generic.svg");
      expect(warned).toBe(true);
      expect(hasScreenPicture(input)).toBe(false);
    },
  );
});

describe("before the picture table has loaded", () => {
  // A fresh copy of the lookups, as the first chunk has them.
  async function firstChunkLookups() {
    vi.resetModules();
    return import("./assetUrl");
  }

  // What the start-up, the error view and the landing's bar draw before any screen has loaded.
  it.each([
    ["no-internet.svg", /no-internet\.svg/],
    ["alert_new.svg", /alert_new\.svg/],
    ["analytics.svg", /analytics\.svg/],
    ["default-profile.png", /pngs\/default-profile\.png/],
    ["noise-texture.png", /pngs\/noise-texture\.png/],
    ["packages/common_ui/assets/pngs/primary-button-pressed.png", /pngs\/primary-button-pressed\.png/],
    ["quorvel.svg", /\/quorvel\.svg/],
    ["creation.svg", /\/creation\.svg/],
    ["earn.svg", /\/earn\.svg/],
    ["back-to-native.svg", /\/back-to-native\.svg/],
    ["navigation-spotlight.png", /pngs\/navigation-spotlight\.png/],
  ])("resolves %s from the first chunk's own table", async (name, file) => {
    const { assetUrl: lookup } = await firstChunkLookups();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(lookup(name)).toMatch(file);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("warns for any other name until the table is in, then resolves it", async () => {
    const { assetUrl: lookup, hasAsset: has } = await firstChunkLookups();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(has("edit.svg")).toBe(false);
    expect(lookup("edit.svg")).toMatch(/generic\.svg/);
    expect(warn).toHaveBeenCalledWith("Design-system picture not found: edit.svg");
    await import("./designPictures");
    expect(lookup("edit.svg")).toMatch(/edit\.svg/);
    expect(lookup("packages/common_ui/assets/pngs/flag-india.png")).toMatch(/pngs\/flag-india\.png/);
    expect(has("edit.svg")).toBe(true);
    warn.mockRestore();
  });
});
