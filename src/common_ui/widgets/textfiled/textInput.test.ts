import { describe, expect, it } from "vitest";
import { applyFormatters, graphemeCount, inputAttributes, limitGraphemes } from "./textInput";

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
    expect(graphemeCount(text)).toBe(count);
  });

  it("limits by user-visible characters, never splitting one", () => {
    expect(limitGraphemes("ab👍🏽cd", 3)).toBe("ab👍🏽");
    expect(limitGraphemes("abc", 5)).toBe("abc");
    expect(limitGraphemes("abc", undefined)).toBe("abc");
    expect(limitGraphemes("abc", 0)).toBe("");
  });
});

describe("formatters", () => {
  it("run in order on what the writer typed", () => {
    const digits = (next: string) => next.replace(/\D/g, "");
    const groups = (next: string) => next.replace(/(\d{4})(?=\d)/g, "$1 ");
    expect(applyFormatters("1234a5678", "", [digits, groups])).toBe("1234 5678");
    expect(applyFormatters("x", "", undefined)).toBe("x");
  });
});
