import { describe, expect, it, vi } from "vitest";
import { Assets } from "./Assets";

describe("asset paths", () => {
  it("name the design-system package's files", () => {
    expect(Assets.getSvgAsset("bell.svg")).toBe("packages/common_ui/assets/svgs/bell.svg");
    expect(Assets.getPngAsset("coin.png")).toBe("packages/common_ui/assets/pngs/coin.png");
    expect(Assets.getAnimationAsset("sound-wave.json")).toBe("packages/common_ui/assets/animations/sound-wave.json");
  });

  it("read the delete icon's text, and fail clearly when it cannot be read", async () => {
    const load = vi.fn<(address: string) => Promise<Response>>(async () => new Response("<svg/>"));
    await expect(Assets.getSvgString(load)).resolves.toBe("<svg/>");
    expect(load.mock.calls[0]?.[0]).toMatch(/delete/);
    await expect(Assets.getSvgString(async () => new Response("", { status: 404 }))).rejects.toThrow(
      'The asset "packages/common_ui/assets/svgs/delete.svg" could not be read (HTTP 404).',
    );
  });
});
