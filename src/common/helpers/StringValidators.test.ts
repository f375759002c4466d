/*
 * Checks the form validators through their answers: null for an accepted text, otherwise the exact
 * message to show. Empty input has its own message, apart from the one for a malformed text.
 */
import { describe, expect, it } from "vitest";
import { StringValidators as V } from "./StringValidators";

describe("StringValidators", () => {
  it.each([
    ["", "Please enter email address"],
    ["   ", "Please enter email address"],
    ["writer@example.com", null],
    ["  writer@example.com  ", null],
    ["name@mail.co.in", null],
    ["first.last+tag@sub.domain.org", null],
    ["writer@example", "Invalid email ID. Please try again."],
    ["writer@@example.com", "Invalid email ID. Please try again."],
    ["writer@example.c", "Invalid email ID. Please try again."],
    ["writer example@example.com", "Invalid email ID. Please try again."],
    ["writer@.com", "Invalid email ID. Please try again."],
  ])("validateEmail(%j)", (text, message) => {
    // Blanks around the address are tolerated but not inside it, and a one-letter ending after the
    // last dot is refused.
    expect(V.validateEmail(text)).toBe(message);
  });

  it.each([
    ["", false, "Please enter a PAN number."],
    ["   ", true, null],
    ["ABCDE1234F", false, null],
    [" ABCDE1234F ", true, null],
    ["abcde1234f", false, "Invalid PAN number. Please try again."],
    ["ABCD12345F", true, "Invalid PAN number. Please try again."],
  ])("validatePanNumber(%j, isOption %s)", (text, isOption, message) => {
    // isOption excuses only a blank text; a malformed number still fails with it set. Lower-case
    // letters are refused, not converted.
    expect(V.validatePanNumber(text, { isOption })).toBe(message);
  });

  it.each([
    ["", "Please enter a IFSC code."],
    ["SBIN0001234", null],
    ["SBIN1001234", "Invalid IFSC code. Please try again."],
    ["sbin0001234", "Invalid IFSC code. Please try again."],
  ])("validateIFSCode(%j)", (text, message) => {
    // The two SBIN rows in capitals differ only in the fifth character, which has to be 0.
    expect(V.validateIFSCode(text)).toBe(message);
  });

  it.each([
    ["", "Please enter a Account number."],
    ["123456789", null],
    ["123456789012345678", null],
    ["12345678", "Invalid account number. Please try again."],
    ["1234567890123456789", "Invalid account number. Please try again."],
    ["12345 6789", "Invalid account number. Please try again."],
  ])("validateAccountNumber(%j)", (text, message) => {
    // The rows pin both ends of the range: 9 and 18 digits pass, 8 and 19 do not.
    expect(V.validateAccountNumber(text)).toBe(message);
  });

  it.each([
    ["", "Please enter an Aadhaar number."],
    ["2345 6789 0123", null],
    ["1234 5678 9012", "Invalid Aadhaar number. Please try again."],
    ["234567890123", "Invalid Aadhaar number. Please try again."],
    ["2345 6789 012", "Invalid Aadhaar number. Please try again."],
  ])("validateAadhaarNumber(%j)", (text, message) => {
    // The blanks between the groups of four are required, and a number starting with 1 is refused.
    expect(V.validateAadhaarNumber(text)).toBe(message);
  });

  it.each([
    ["FULL ADDRESS", "", "Please enter a full address."],
    ["GUARDIAN’S FULL NAME", "  ", "Please enter a guardian’s full name."],
    ["DATE OF BIRTH", "07/11/1994", null],
    ["FULL NAME", "\u200B\u200C\u200D\u2060\uFEFF", "Please enter a full name."],
    ["FULL NAME", "\u200E\u200F\u202A\u202E\u2066\u2069\u061C \u00A0", "Please enter a full name."],
    ["FULL NAME", "\u3164\u115F\uFE0F\u034F", "Please enter a full name."],
    ["FULL NAME", "\u200FAsha\u200E", null],
    ["FULL NAME", "\u0915\u094D\u200D", null],
  ])("validateEmpty for %s %j", (field, text, message) => {
    // The label appears in lower case in the message. Text made only of zero-width, direction or
    // filler characters counts as empty, but such marks beside visible letters do no harm, as in
    // the Devanagari row that ends in a joiner.
    expect(V.validateEmpty(text, field)).toBe(message);
  });

  it.each([
    ["", 10, 50, "your reasons", "Please enter a your reasons."],
    [" ".repeat(9) + "a", 10, 50, "your reasons", "Your reasons should be at least 10 characters."],
    ["a".repeat(10), 10, 50, "your reasons", null],
    ["a".repeat(4000), 200, 4000, "your description", null],
    ["a".repeat(4001), 200, 4000, "your description", "Your description must be less than 4000 characters."],
    ["\u200B\u202E\u2066", 1, 25, "your title", "Please enter a your title."],
    // Five family emoji are five characters, as the field's counter shows, though 55 UTF-16 units.
    ["\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}".repeat(5), 1, 25, "your title", null],
    [
      "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}".repeat(5),
      6,
      25,
      "your title",
      "Your title should be at least 6 characters.",
    ],
    ["\u0928\u092E\u0938\u094D\u0924\u0947".repeat(6) + "\u0928", 1, 25, "your title", null],
  ])("validateMinMaxLength(%j, %i, %i, %s)", (text, min, max, field, message) => {
    // Emptiness is reported ahead of length, and both bounds are inclusive: 10 and 4000 characters
    // pass. Nine blanks and an "a" are too short for 10, so outer blanks do not count. The last
    // row has 6 * 6 + 1 = 37 UTF-16 units yet fits a limit of 25, since combining signs join their
    // base letter.
    expect(V.validateMinMaxLength(text, min, max, field)).toBe(message);
  });
});
