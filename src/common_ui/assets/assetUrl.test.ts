import { describe, expect, it, vi } from "vitest";
import { assetNames, assetUrl, hasAsset } from "./assetUrl";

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
