/*
 * Checks the text-style tokens against a table of family, size, line height and letter spacing,
 * then their conversion to inline CSS. What the styles have in common, weight 400 and opaque
 * white, is asserted for each row instead of being listed in the table. Further tests cover the
 * number of styles, the underlined label and the independence of copies.
 */
import { describe, expect, it } from "vitest";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "./cadenceTextStyle";
import { CadenceColors } from "./cadenceColors";

/**
 * Rows without a sixth value stand for styles that set no letter spacing, as in the display and
 * title groups.
 */
const STYLES: [group: string, member: string, family: string, size: number, lineHeightPx: number, spacing?: number][] =
  [
    ["display", "large", "PPSupplySans", 72, 84],
    ["title", "small", "PPSupplySans", 32, 38],
    ["title", "medium", "PPSupplySans", 36, 42],
    ["title", "large", "PPSupplySans", 40, 46],
    ["subtitle", "small", "LabGrotesque", 20, 24, 0.2],
    ["subtitle", "medium", "LabGrotesque", 24, 28, 0.24],
    ["subtitle", "large", "LabGrotesque", 28, 32, 0.14],
    ["body", "small", "LabGrotesque", 12, 16, 0.24],
    ["body", "medium", "LabGrotesque", 14, 18, 0.21],
    ["body", "large", "LabGrotesque", 16, 20, 0.16],
    ["label", "xSmall", "PPSupplySans", 10, 12, 0.4],
    ["label", "small", "PPSupplySans", 12, 16, 0.48],
    ["label", "smallUnder", "PPSupplySans", 12, 16, 0.48],
    ["label", "medium", "PPSupplySans", 14, 18, 0.56],
    ["label", "large", "PPSupplySans", 16, 20, 0.32],
    ["label", "xLarge", "PPSupplySans", 20, 24, 0.4],
  ];

/**
 * The casts allow lookup by plain strings and hide a missing result: a wrong group or member
 * returns undefined, and the test then fails on its first field access.
 */
function read(group: string, member: string): TextStyle {
  return (CadenceTextStyle as unknown as Record<string, Record<string, TextStyle>>)[group]?.[member] as TextStyle;
}

describe("text styles", () => {
  it.each(STYLES)("%s.%s is %s %i on %i px", (group, member, family, size, lineHeightPx, spacing) => {
    const style = read(group, member);
    expect(style.fontFamily).toBe(family);
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(400);
    expect(style.color).toBe(0xffffffff);
    expect(style.letterSpacing).toBe(spacing);
    // `height` is a ratio, so it is multiplied back to pixels: 18 / 14 × 14 must come to 18. The
    // comparison is approximate because the division may not be exact, and a missing height counts
    // as 0 and fails.
    expect((style.height ?? 0) * size).toBeCloseTo(lineHeightPx, 10);
    expect(style.decoration).toBe(member === "smallUnder" ? "underline" : undefined);
  });

  it("has sixteen styles in five groups", () => {
    // The groups are data properties, so `d.value` is the group object; its styles are getters,
    // which are counted here without being run. The sum is 1 + 3 + 3 + 3 + 6.
    const count = Object.values(Object.getOwnPropertyDescriptors(CadenceTextStyle)).reduce(
      (sum, d) => sum + Object.keys(Object.getOwnPropertyDescriptors(d.value as object)).length,
      0,
    );
    expect(count).toBe(16);
  });

  it("makes smallUnder the small label with an underline and nothing else", () => {
    const { decoration, ...rest } = CadenceTextStyle.label.smallUnder;
    expect(decoration).toBe("underline");
    expect(rest).toEqual(CadenceTextStyle.label.small);
  });

  it("builds a new style on each read; copying with a colour leaves the token alone", () => {
    const a = CadenceTextStyle.body.medium;
    const b = CadenceTextStyle.body.medium;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // The colour must follow the spread, or the token's own white would overwrite it.
    const grey = { ...a, color: CadenceColors.text.secondary };
    expect(grey.color).toBe(0xffb9b9b9);
    expect(CadenceTextStyle.body.medium.color).toBe(0xffffffff);
  });

  it("becomes inline CSS with the named family first and the open font behind it", () => {
    expect(textStyleCss(CadenceTextStyle.body.medium)).toEqual({
      fontFamily: '"LabGrotesque", "Inter", system-ui, sans-serif',
      fontSize: "14px",
      fontWeight: 400,
      letterSpacing: "0.21px",
      lineHeight: 18 / 14,
      color: "#FFFFFFFF",
    });
    // A title sets no letter spacing, so the CSS field stays unset and the surrounding text
    // decides.
    expect(textStyleCss(CadenceTextStyle.title.small).letterSpacing).toBeUndefined();
    // Only the listed fields are compared; the result also holds size, colour and a solid
    // decoration style.
    expect(
      textStyleCss({ ...CadenceTextStyle.label.small, decoration: "underline", decorationThickness: 2 }),
    ).toMatchObject({
      fontFamily: '"PPSupplySans", "Space Grotesk", system-ui, sans-serif',
      textDecorationLine: "underline",
      textDecorationThickness: "2px",
    });
  });
});
