import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { prefetchPictures } from "./prefetchPictures";

describe("prefetchPictures", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches a tinted icon with CORS as its mask is, an image without, and each way once", () => {
    const made: { crossOrigin: string | null; src: string }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        crossOrigin: string | null = null;
        src = "";
        constructor() {
          made.push(this);
        }
      },
    );
    prefetchPictures([
      ["arrow-left.svg", "tinted icon"],
      ["noise-chapter-list-background.png", "image"],
    ]);
    prefetchPictures([
      ["arrow-left.svg", "tinted icon"],
      ["arrow-left.svg", "image"],
    ]);
    expect(made.map(({ crossOrigin, src }) => [crossOrigin, src])).toEqual([
      ["anonymous", assetUrl("arrow-left.svg")],
      [null, assetUrl("noise-chapter-list-background.png")],
      [null, assetUrl("arrow-left.svg")],
    ]);
  });
});
