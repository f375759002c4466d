import { describe, expect, it } from "vitest";
import { UrlConstants } from "./UrlConstants";

describe("UrlConstants", () => {
  it("deep links open a show in the audio app and a book in the writers' app", () => {
    expect(UrlConstants.seriesDeepLink("42")).toBe("tarnwick://open?entity_type=show&entity_id=42");
    expect(UrlConstants.novelsDeepLink("b-7")).toBe("fernlight://open?entity_type=book&entity_id=b-7");
  });

  it.each([
    [
      "series",
      UrlConstants.seriesSharingDeepLink,
      "tarnwick%3A%2F%2Fopen%3Fentity_type%3Dshow%26entity_id%3D42",
      "/2IE7?",
    ],
    [
      "novel",
      UrlConstants.novelSharingDeepLink,
      "fernlight%3A%2F%2Fopen%3Fentity_type%3Dbook%26entity_id%3D42",
      "/tSZo?",
    ],
  ])("a %s sharing link carries the encoded deep link twice", (_kind, build, encoded, path) => {
    const link = build("42");
    expect(link).toContain(path);
    expect(link.endsWith(`?is_retargeting=true&deep_link_value=${encoded}&af_dp=${encoded}`)).toBe(true);
  });

  it("the video embed address ends with the id and rel=0", () => {
    expect(UrlConstants.youtubeUrl("abc123")).toMatch(/\/embed\/abc123\?rel=0$/);
  });

  it.each([
    ["english", true],
    ["English", false],
    ["hindi", false],
  ])("help pages for %s: English pages only for the exact text", (language, english) => {
    expect(UrlConstants.seriesFaqUrl(language) === UrlConstants.settings.englishFaqUrl).toBe(english);
    expect(UrlConstants.seriesWritingGuidelineUrl(language) === UrlConstants.settings.englishWritingTipsUrl).toBe(
      english,
    );
  });

  it("dashboard redirects append to an address that already has a query", () => {
    const url = "https://dash.example/login?token=t";
    expect(UrlConstants.redirectToBookAnalytics(url)).toBe(`${url}&redirect_to=book-analytics`);
    expect(UrlConstants.redirectToBookAnalytics(url, { bookId: "b1" })).toBe(
      `${url}&redirect_to=book-analytics%3FbookId%3Db1%26tab%3D0`,
    );
    expect(UrlConstants.redirectToWbpUsFlow(url, "b1")).toBe(`${url}&redirect_to=wbp-form/b1`);
  });

  it("an id cannot add query keys to a redirect", () => {
    const analytics = new URL(UrlConstants.redirectToBookAnalytics("https://d.example/?a=1", { bookId: "x&tab=9" }));
    expect(analytics.searchParams.get("redirect_to")).toBe("book-analytics?bookId=x%26tab%3D9&tab=0");
    const wbp = new URL(UrlConstants.redirectToWbpUsFlow("https://d.example/?a=1", "x&evil=1"));
    expect([...wbp.searchParams.keys()]).toEqual(["a", "redirect_to"]);
  });
});
