import { describe, expect, it } from "vitest";
import { AadhaarNumberFormatter, type TextEditValue } from "./AadhaarNumberFormatter";

function atEnd(text: string): TextEditValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

describe("AadhaarNumberFormatter", () => {
  it.each([
    ["2", "2"],
    ["2345", "2345"],
    ["23456", "2345 6"],
    ["2345 67890", "2345 6789 0"],
    ["234567890123", "2345 6789 0123"],
    ["2345 6789 0123", "2345 6789 0123"],
    ["", ""],
  ])("typing at the end: %j becomes %j with the caret at its end", (typed, formatted) => {
    const value = AadhaarNumberFormatter.formatEditUpdate(atEnd(""), atEnd(typed));
    expect(value).toEqual(atEnd(formatted));
  });

  it("refuses a 13th digit", () => {
    const old = atEnd("2345 6789 0123");
    expect(AadhaarNumberFormatter.formatEditUpdate(old, atEnd("2345 6789 01234"))).toBe(old);
  });

  it("counts only the blanks up to the caret of an edit in the middle", () => {
    // "2345 6789" with a digit typed after "23": caret at 3 in the new text.
    const value = AadhaarNumberFormatter.formatEditUpdate(atEnd("2345 6789"), {
      text: "23145 6789",
      selectionStart: 3,
      selectionEnd: 3,
    });
    expect(value.text).toBe("2314 5678 9");
    expect(value.selectionEnd).toBe(9);
  });
});
