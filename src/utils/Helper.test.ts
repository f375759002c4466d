import { describe, expect, it, vi } from "vitest";
import { AppRouter } from "../app/AppRouter";
import { NavigatorHelper } from "../core/services/NavigatorHelper";
import { FileUtils } from "./FileUtils";
import { Helper } from "./Helper";

const helper = new Helper();

describe("video links", () => {
  it.each([
    ["https://youtu.be/abc123?t=4", "abc123"],
    ["https://www.youtube.com/watch?v=abc123&list=x", "abc123"],
    ["https://m.youtube.com/watch?feature=share&v=abc123", "abc123"],
    ["https://www.youtube.com/embed/abc123?autoplay=1", "abc123"],
    ["https://youtube.com/shorts/abc123/", "abc123"],
    ["see youtu.be/abc123 now", "abc123"],
    ["https://vimeo.com/123", undefined],
    ["https://WWW.YOUTUBE.COM/watch?v=abc123", undefined],
    ["https://YOUTU.BE/abc123", undefined],
    ["https://youtube.com/watch?v=", undefined],
  ])("%s gives %s", (url, id) => {
    expect(helper.getYoutubeVideoId(url)).toBe(id);
  });

  it("follows the configured hosts", () => {
    const other = new Helper(undefined, { videoShortHost: "v.example", videoMainHost: "video.example" });
    expect(other.getYoutubeVideoId("https://v.example/q1")).toBe("q1");
    expect(other.getYoutubeVideoId("https://youtu.be/abc123")).toBeUndefined();
  });
});

describe("texts and numbers", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1234, "1.23K"],
    [12345, "12.3K"],
    [123456, "123K"],
    [1500000, "1.5M"],
    [2_340_000_000, "2.34B"],
    [-1234, "-1.23K"],
  ])("compact form of %i is %s", (value, text) => {
    expect(helper.compactNumberFormat(value)).toBe(text);
  });

  it.each([
    ["Ch 12 - The storm", "The storm"],
    ["The storm, Ch 12 - again", "The storm, Ch 12 - again"],
    ["Ch 12 -The storm", "Ch 12 -The storm"],
    ["Ch 3 - Ch 4 - Twice", "Ch 4 - Twice"],
  ])("removes the chapter prefix of %j", (title, stripped) => {
    expect(helper.removeChapterTitlePrefix(title)).toBe(stripped);
  });

  it.each([
    ["#1BCB64", 0xff1bcb64],
    ["#ffffff", 0xffffffff],
    ["0x801BCB64", 0x801bcb64],
    ["123456", 123456],
    ["#GG0000", 0],
    ["red", 0],
    ["", 0],
    ["#", 0x000000ff],
    ["-1", 0xffffffff],
    ["0x1FFFFFFFFFFFFFFFF", 0],
  ])("colour of %j is %s", (code, color) => {
    expect(helper.getColorFromColorCode(code)).toBe(color);
  });

  it("gives a decimal-only code an alpha of zero", () => {
    expect(helper.getColorFromColorCode("16777215") >>> 24).toBe(0);
  });
});

describe("the external address", () => {
  it("opens in the module's own web view", () => {
    const router = new AppRouter();
    router.openPath("/landing");
    const errors = () => ({ trackError: vi.fn<() => void>() });
    const navigator = new NavigatorHelper({ errors, rootRouter: () => router });
    new Helper(() => navigator).navigateToExternalUrl({ router }, "https://writers.example/faq");
    expect(router.top?.name).toBe("WebViewRoute");
    expect(router.top?.args).toMatchObject({ urlToLoad: "https://writers.example/faq" });
  });
});

describe("file paths", () => {
  it("names a picture by the current millisecond, the same twice within one", async () => {
    const files = new FileUtils(() => 1710000000000.7);
    await expect(files.generateFilePath()).resolves.toBe("/tmp/kestrin/image_1710000000000.JPEG");
    await expect(files.generateFilePath()).resolves.toBe(await files.generateFilePath());
  });
});
