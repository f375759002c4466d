/*
 * Checks the text field's pure helpers: the browser attributes chosen for a keyboard, the counting
 * and cutting of visible characters, the formatter chain and the caret position after it. Nothing
 * is rendered; plain values go in and the results are compared. The last two groups belong
 * together, because formatters may add or drop characters and the caret then has to be found again
 * in the new text.
 */
import { describe, expect, it } from "vitest";
import { applyFormatters, caretAfterFormatting, graphemeCount, inputAttributes, limitGraphemes } from "./textInput";

describe("input attributes", () => {
  it.each([
    ["text", "next", "none", { inputMode: "text", enterKeyHint: "next", autoCapitalize: "none" }],
    ["number", "done", "none", { inputMode: "numeric", enterKeyHint: "done", autoCapitalize: "none" }],
    ["decimal", "go", "none", { inputMode: "decimal", enterKeyHint: "go" }],
    ["phone", "send", "none", { inputMode: "tel", enterKeyHint: "send" }],
    ["emailAddress", "search", "none", { inputMode: "email", enterKeyHint: "search", spellCheck: false }],
    ["url", "previous", "none", { inputMode: "url", enterKeyHint: "previous" }],
    ["multiline", "newline", "sentences", { inputMode: "text", enterKeyHint: "enter", autoCapitalize: "sentences" }],
    ["name", "unspecified", "words", { inputMode: "text", enterKeyHint: undefined, autoCapitalize: "words" }],
    ["text", "none", "characters", { enterKeyHint: undefined, autoCapitalize: "characters" }],
    ["none", "done", "none", { inputMode: "none" }],
  ] as const)("%s / %s / %s", (keyboard, action, caps, expected) => {
    // Matches just the attributes named in the row, so a row may leave out those that are not its
    // point, such as `autoComplete`.
    expect(inputAttributes(keyboard, action, caps)).toMatchObject(expected);
  });
});

describe("user-visible characters", () => {
  it.each([
    ["plain", "hello", 5],
    ["an emoji with a skin tone", "👍🏽", 1],
    ["a family emoji", "👨‍👩‍👧", 1],
    ["Devanagari clusters", "नमस्ते", 3],
    ["an accent written as two code points", "é", 1],
    ["empty", "", 0],
  ])("%s counts %i", (_, text, count) => {
    // The expected numbers differ from `String.length`: the family emoji is three emoji held
    // together by joiners, 8 UTF-16 units, yet counts as 1.
    expect(graphemeCount(text)).toBe(count);
  });

  it("limits by user-visible characters, never splitting one", () => {
    // The third visible character is a thumb plus a skin tone, two code points; a cut by code
    // points would lose the tone.
    expect(limitGraphemes("ab👍🏽cd", 3)).toBe("ab👍🏽");
    expect(limitGraphemes("abc", 5)).toBe("abc");
    expect(limitGraphemes("abc", undefined)).toBe("abc");
    // Zero is a real limit that empties the text, unlike `undefined`, which means no limit.
    expect(limitGraphemes("abc", 0)).toBe("");
  });
});

describe("formatters", () => {
  it("run in order on what the writer typed", () => {
    const digits = (next: string) => next.replace(/\D/g, "");
    const groups = (next: string) => next.replace(/(\d{4})(?=\d)/g, "$1 ");
    // `digits` first gives "12345678", then `groups` puts a space after 1234 because a digit
    // follows; 5678 ends the text and gets none. In the reverse order `digits` would strip any
    // space again.
    expect(applyFormatters("1234a5678", "", [digits, groups])).toBe("1234 5678");
    expect(applyFormatters("x", "", undefined)).toBe("x");
  });
});

describe("the caret after the formatters", () => {
  // raw is the text as typed with "|" at the caret; formatted the formatters' result with "|" where the caret goes.
  it.each([
    ["a letter typed in the middle, upper-cased", "SB|i0001", "SB|I0001"],
    ["a digit typed inside a group", "129|34 5678", "129|3 4567 8"],
    ["a digit typed at a group's end moves past the added space", "12349| 5678", "1234 9|567 8"],
    ["a refused letter leaves the caret where it was", "12a|34", "12|34"],
    ["a refused keystroke of a formatter that answers the previous text", "1234 x|5678", "1234 |5678"],
    ["a deleted space comes back and the caret stays before it", "1234|5678", "1234| 5678"],
    ["typing at the end", "1234 567|", "1234 567|"],
    ["an emptied field", "|", "|"],
  ])("%s", (_, rawWithCaret, formattedWithCaret) => {
    const raw = rawWithCaret.replace("|", "");
    const formatted = formattedWithCaret.replace("|", "");
    // The index of the mark equals the caret offset in the text without it. For "12349| 5678" the
    // caret is 5: four digits match, the added space moves the shown side alone, then 9 matches,
    // giving 6.
    expect(caretAfterFormatting(raw, rawWithCaret.indexOf("|"), formatted)).toBe(formattedWithCaret.indexOf("|"));
  });
});
