import { describe, expect, it } from "vitest";
import { Currency } from "../enums/Currency";
import { AmountExtension } from "./AmountExtension";

const { inr, usd } = Currency;

describe("AmountExtension", () => {
  it.each([
    [-1250, inr, true, "- ₹1,250.00"],
    [12.5, usd, true, "$12.50"],
    [-0, inr, true, "₹0.00"],
    [0, usd, false, "$0"],
    [1234567.891, inr, true, "₹12,34,567.89"],
    [1234567.891, inr, false, "₹12,34,568"],
    [1234567.891, usd, true, "$1,234,567.89"],
    [100000, inr, true, "₹1,00,000.00"],
    [123456789, inr, false, "₹12,34,56,789"],
    // What rounds to zero shows no sign.
    [-0.001, inr, true, "₹0.00"],
    [-0.4, usd, false, "$0"],
    [-0.005, usd, true, "- $0.01"],
    [999.995, usd, true, "$1,000.00"],
  ])("toAmount(%d, %s, hasDecimal %s) is %s", (amount, currency, hasDecimal, text) => {
    expect(AmountExtension.toAmount(amount, currency, { hasDecimal })).toBe(text);
  });

  it("has two decimals by default", () => {
    expect(AmountExtension.toAmount(5, usd)).toBe("$5.00");
  });

  it.each([
    [100000, inr, "+ ₹1,00,000.00"],
    [0, inr, "+ ₹0.00"],
    [-0, usd, "+ $0.00"],
    [-42.4, usd, "- $42.40"],
    [-0.004, usd, "+ $0.00"],
  ])("toTransaction(%d, %s) is %s", (amount, currency, text) => {
    expect(AmountExtension.toTransaction(amount, currency)).toBe(text);
  });

  it.each([
    ["USD", usd],
    ["usd", usd],
    ["INR", inr],
    ["eur", inr],
    [undefined, inr],
    [null, inr],
    [5, inr],
  ])("Currency.fromJson(%j) is %s", (value, currency) => {
    expect(Currency.fromJson(value)).toBe(currency);
  });

  it("writes a currency into a text as its symbol", () => {
    expect(`${inr}${usd}`).toBe("₹$");
  });
});
