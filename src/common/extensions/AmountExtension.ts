import { Currency } from "../enums/Currency";

/** Money texts: the symbol right before the number, grouped as the currency's locale groups. */
export const AmountExtension = {
  /** "- ₹1,250.00" for a negative amount, "$12.50" otherwise; no decimals when `hasDecimal` is false (rounded). */
  toAmount(amount: number, currency: Currency, { hasDecimal = true }: { hasDecimal?: boolean } = {}): string {
    const decimals = hasDecimal ? 2 : 0;
    return `${isNegativeShown(amount, decimals) ? "- " : ""}${currency.symbol}${formatMoney(amount, currency, decimals)}`;
  },

  /** "- " for a negative amount, "+ " otherwise (zero, and what rounds to it, included), then the symbol and two decimals. */
  toTransaction(amount: number, currency: Currency): string {
    return `${isNegativeShown(amount, 2) ? "- " : "+ "}${currency.symbol}${formatMoney(amount, currency, 2)}`;
  },
} as const;

/** Negative once rounded to the decimals shown: "-0.004" shows as zero, with no minus. */
function isNegativeShown(amount: number, decimals: number): boolean {
  return amount < 0 && Math.round(Math.abs(amount) * 10 ** decimals) > 0;
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatMoney(amount: number, currency: Currency, decimals: number): string {
  const key = `${currency.numberLocale}:${decimals}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(currency.numberLocale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    formatters.set(key, formatter);
  }
  // Absolute value first, so negative zero and amounts that round to zero carry no minus of their own.
  return formatter.format(Math.abs(amount)).replace(/^-/, "");
}
