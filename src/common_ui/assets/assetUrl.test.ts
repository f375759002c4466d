import { describe, expect, it, vi } from "vitest";
import { assetNames, assetUrl, hasAsset } from "./designPictures";

describe("assetUrl", () => {
  it.each([
    ["packages/common_ui/assets/svgs/arrow-right.svg", "arrow-right.svg"],
    ["arrow-right.svg", "arrow-right.svg"],
    // PNG names of the design system are drawn as SVG files of the same stem.
    ["packages/common_ui/assets/pngs/noise-texture.png", "noise-texture.svg"],
    ["slider_button_ideal.png", "slider_button_ideal.svg"],
  ])("resolves %s to the shipped file", (input, file) => {
    expect(assetUrl(input)).toMatch(new RegExp(`${file.replace(".", "\\.")}`));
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
    expect(assetNames().pngs).toContain("flag-india");
  });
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
    ["analytics.svg", /analytics\.svg/],
    ["default-profile.png", /default-profile\.svg/],
    ["noise-texture.png", /noise-texture\.svg/],
    ["packages/common_ui/assets/pngs/primary-button-pressed.png", /primary-button-pressed\.svg/],
    ["quorvel.svg", /\/quorvel\.svg/],
    ["creation.svg", /\/creation\.svg/],
    ["earn.svg", /\/earn\.svg/],
    ["back-to-native.svg", /\/back-to-native\.svg/],
    ["navigation-spotlight.svg", /\/navigation-spotlight\.svg/],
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
    expect(lookup("packages/common_ui/assets/pngs/flag-india.png")).toMatch(/flag-india\.svg/);
    expect(has("edit.svg")).toBe(true);
    warn.mockRestore();
  });
});
