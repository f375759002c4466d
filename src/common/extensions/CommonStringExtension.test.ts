import { describe, expect, it } from "vitest";
import { CommonStringExtension as S } from "./CommonStringExtension";

describe("CommonStringExtension", () => {
  it.each([
    ["hindi", "Hindi", "Hindi"],
    ["eBook", "EBook", "Ebook"],
    ["HINDI", "HINDI", "Hindi"],
    ["", "", ""],
    ["ä", "Ä", "Ä"],
  ])("%j: capitalize %j, capitalizeFirstLetter %j", (text, capitalized, firstLetter) => {
    expect(S.capitalize(text)).toBe(capitalized);
    expect(S.capitalizeFirstLetter(text)).toBe(firstLetter);
  });
});
