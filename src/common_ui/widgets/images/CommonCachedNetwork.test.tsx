import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonCachedNetwork } from "./CommonCachedNetwork";
import { decodeSize, imageErrorCache } from "./imageErrorCache";

afterEach(() => {
  vi.restoreAllMocks();
});

const base = {
  height: 100,
  width: 100,
  radius: 4,
  placeholderColor: 0x99ffffff,
  fit: "cover",
  showShimmer: false,
} as const;

describe("decode size", () => {
  it.each([
    [1000, 1500, { width: 500, height: 500 }],
    [125, 188, { width: 125, height: 188 }],
    [undefined, 280, { width: 500, height: 280 }],
    [32.7, 43.9, { width: 32, height: 43 }],
  ])("%s × %s decodes at %o", (width, height, size) => {
    expect(decodeSize(width, height, 500, 500)).toEqual(size);
  });
});

describe("CommonCachedNetwork", () => {
  it("a failed address logs once, shows the error box, and a later view makes no request", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const url = "https://img.example.test/broken-1.png";
    const { unmount } = render(<CommonCachedNetwork {...base} imageUrl={url} testId="a" />);
    fireEvent.error(screen.getByTestId("a").querySelector("img") as HTMLImageElement);
    expect(screen.getByTestId("a")).toHaveAttribute("data-state", "error");
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`for URL: ${url}`));
    unmount();

    render(<CommonCachedNetwork {...base} imageUrl={url} testId="b" />);
    expect(screen.getByTestId("b")).toHaveAttribute("data-state", "error");
    expect(screen.getByTestId("b").querySelector("img")).toBeNull();
    debug.mockRestore();
  });

  it("another letter case or an extra query is another address", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    act(() => imageErrorCache.markFailed("https://img.example.test/Cover.png"));
    render(
      <>
        <CommonCachedNetwork {...base} imageUrl="https://img.example.test/cover.png" testId="lower" />
        <CommonCachedNetwork {...base} imageUrl="https://img.example.test/Cover.png?v=2" testId="query" />
      </>,
    );
    expect(screen.getByTestId("lower").querySelector("img")).not.toBeNull();
    expect(screen.getByTestId("query").querySelector("img")).not.toBeNull();
  });

  it("a view still loading the same address turns to its error view when another one fails", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const url = "https://img.example.test/broken-2.png";
    render(
      <>
        <CommonCachedNetwork {...base} imageUrl={url} testId="first" />
        <CommonCachedNetwork {...base} imageUrl={url} testId="second" />
      </>,
    );
    fireEvent.error(screen.getByTestId("first").querySelector("img") as HTMLImageElement);
    expect(screen.getByTestId("second")).toHaveAttribute("data-state", "error");
  });

  it("shows the caller's error view inside the box", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const url = "https://img.example.test/broken-3.png";
    render(
      <CommonCachedNetwork
        {...base}
        width={16}
        height={16}
        imageUrl={url}
        errorImage={<i data-testid="fallback" />}
        testId="c"
      />,
    );
    fireEvent.error(screen.getByTestId("c").querySelector("img") as HTMLImageElement);
    expect(screen.getByTestId("fallback")).toBeInTheDocument();
    expect(screen.getByTestId("c").style.width).toBe("16px");
  });

  it("without shimmer, loading is an empty area of the full size; with it, a placeholder", () => {
    const { rerender } = render(
      <CommonCachedNetwork {...base} imageUrl="https://img.example.test/ok.png" testId="d" />,
    );
    expect(screen.getByTestId("d").querySelector("[data-part=placeholder]")).toBeNull();
    expect(screen.getByTestId("d").style.height).toBe("100px");
    rerender(<CommonCachedNetwork {...base} showShimmer imageUrl="https://img.example.test/ok.png" testId="d" />);
    expect(screen.getByTestId("d").querySelector("[data-part=placeholder]")).not.toBeNull();
    fireEvent.load(screen.getByTestId("d").querySelector("img") as HTMLImageElement);
    expect(screen.getByTestId("d")).toHaveAttribute("data-state", "loaded");
    expect(screen.getByTestId("d").querySelector("[data-part=placeholder]")).toBeNull();
  });

  it("puts the address only into the image element's source", () => {
    const url = 'https://img.example.test/a.png" onerror="alert(1)';
    render(<CommonCachedNetwork {...base} imageUrl={url} testId="e" />);
    const img = screen.getByTestId("e").querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(url);
    expect(img.getAttribute("onerror")).toBeNull();
  });
});
