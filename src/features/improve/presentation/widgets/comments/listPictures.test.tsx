import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { imageErrorCache } from "@/common_ui/widgets/images/imageErrorCache";
import { ListAvatar } from "./commentPieces";

/** The pictures the list loads, as the test answers them. */
let loads: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
beforeEach(() => {
  loads = [];
  vi.stubGlobal(
    "Image",
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      referrerPolicy = "";
      decoding = "";
      set src(value: string) {
        loads.push({ src: value, onload: this.onload, onerror: this.onerror });
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const avatars = () => screen.getAllByTestId(/avatar$/);

describe("a list tile's picture", () => {
  it("is loaded once for every tile showing it: they shimmer until it loads, then show it", () => {
    const url = "https://cdn.test/readers/ana.jpg";
    render(
      <>
        <ListAvatar url={url} />
        <ListAvatar url={url} />
      </>,
    );
    expect(avatars().map((a) => a.className)).toEqual(["comment-avatar cds-shimmer", "comment-avatar cds-shimmer"]);
    expect(loads.map((l) => l.src)).toEqual([url]);
    act(() => loads[0]?.onload?.());
    for (const avatar of avatars()) {
      expect(avatar).toHaveAttribute("data-testid", "comment-avatar");
      expect(avatar.className).toBe("comment-avatar");
      expect(avatar.style.backgroundImage).toBe(`url("${url}")`);
    }
    // A tile drawn later shows it at once.
    render(<ListAvatar url={url} />);
    expect(avatars()).toHaveLength(3);
    expect(avatars()[2]?.className).toBe("comment-avatar");
    expect(loads).toHaveLength(1);
  });

  it("shows the default picture when it fails, and is not asked for again", () => {
    const url = "https://cdn.test/readers/gone.jpg";
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    render(<ListAvatar url={url} />);
    act(() => loads[0]?.onerror?.());
    expect(avatars().map((a) => a.dataset.testid)).toEqual(["default-avatar"]);
    expect(imageErrorCache.hasFailed(url)).toBe(true);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("the picture could not be loaded"));
    render(<ListAvatar url={url} />);
    expect(avatars().map((a) => a.dataset.testid)).toEqual(["default-avatar", "default-avatar"]);
    expect(loads).toHaveLength(1);
  });

  it.each([[""], ["   "]])("of a reader without one (%j) is the default picture, with nothing loaded", (url) => {
    render(<ListAvatar url={url} />);
    expect(avatars().map((a) => a.className)).toEqual(["comment-avatar comment-avatar-default"]);
    expect(loads).toHaveLength(0);
  });
});
