import { describe, expect, it } from "vitest";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "./Localisation";

function inRegion(location: string): Localisation {
  return new Localisation(location, ContentFormat.novel, new Map(), new Map(), []);
}

describe("Localisation", () => {
  it.each([
    ["in", "IN"],
    ["US", "US"],
    ["GB", "ROW"],
    ["", "ROW"],
  ])("localeForContest of region %j is %s", (location, expected) => {
    expect(inRegion(location).localeForContest).toBe(expected);
  });

  it("reads the current format's language and offers, and replaces only the language map on copy", () => {
    const settings = new Localisation(
      "IN",
      ContentFormat.series,
      new Map([
        [ContentFormat.novel, "hindi"],
        [ContentFormat.series, "english"],
      ]),
      new Map([[ContentFormat.series, ["english", "hindi"]]]),
      [ContentFormat.series],
    );
    expect(settings.currentLanguage).toBe("english");
    expect(settings.availableLanguagesForCurrentFormat).toEqual(["english", "hindi"]);

    const changed = settings.copyWith({ language: new Map([[ContentFormat.series, "hindi"]]) });
    expect(changed.currentLanguage).toBe("hindi");
    expect(changed.language.has(ContentFormat.novel)).toBe(false);
    expect(changed.availableLanguages).toBe(settings.availableLanguages);
  });
});
