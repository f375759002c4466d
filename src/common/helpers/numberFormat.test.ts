import { describe, expect, it } from "vitest";
import { compactNumber, formatAmount, formatLakhGroupedAmount } from "./numberFormat";

describe("compactNumber", () => {
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1050, "1K"],
    [1099, "1K"],
    [1100, "1.1K"],
    [1260, "1.3K"],
    [100000, "100K"],
    [999999, "1000.0K"],
    [1000000, "1M"],
    [1050000, "1M"],
    [1500000, "1.5M"],
    [1960000, "2.0M"],
    [12.5, "12.5"],
    [0, "0"],
  ])("%d is %s", (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});

describe("formatAmount", () => {
  it.each([
    ["1234567", "1,234,567"],
    ["999", "999"],
    ["-1234", "-1,234"],
    ["98765432109876543210", "98,765,432,109,876,543,210"],
    ["12.5", "12.5"],
    ["abc", "abc"],
    ["", ""],
    ["1,234", "1,234"],
  ])("%j is %j", (text, formatted) => {
    expect(formatAmount(text)).toBe(formatted);
  });
});

describe("formatLakhGroupedAmount", () => {
  it.each([
    ["250000", "2,50,000"],
    ["250200", "2,50,200"],
    ["1234567", "12,34,567"],
    ["100000", "1,00,000"],
    ["999", "999"],
    ["-1234", "-1,234"],
    ["12.5", "12.5"],
    ["Gift hamper", "Gift hamper"],
  ])("%j is %j", (text, formatted) => {
    expect(formatLakhGroupedAmount(text)).toBe(formatted);
  });
});
