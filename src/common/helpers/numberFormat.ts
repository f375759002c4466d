/** "1.5M", "1.3K", "999": millions and thousands with one decimal only when the remainder is worth showing. */
export function compactNumber(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(value % 1_000_000 < 100_000 ? 0 : 1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(value % 1_000 < 100 ? 0 : 1)}K`;
  return String(value);
}

const INTEGER_TEXT = /^\s*([+-]?\d+)\s*$/;
// Built on first use, not while the module starts.
let usGrouping: Intl.NumberFormat | undefined;

/** The integer written in the text with comma grouping by thousands ("1234567" gives "1,234,567"); other texts as given. */
export function formatAmount(text: string): string {
  const m = INTEGER_TEXT.exec(text);
  if (!m?.[1]) return text;
  // BigInt keeps every digit of numbers beyond 2^53.
  return (usGrouping ??= new Intl.NumberFormat("en-US", { useGrouping: true })).format(BigInt(m[1]));
}

let lakhGrouping: Intl.NumberFormat | undefined;

/**
 * The integer written in the text grouped as "#,##,###": three digits, then twos ("250000" gives "2,50,000"); other
 * texts as given. The contest screens' money uses this grouping, as their rupee amounts do.
 */
export function formatLakhGroupedAmount(text: string): string {
  const m = INTEGER_TEXT.exec(text);
  if (!m?.[1]) return text;
  return (lakhGrouping ??= new Intl.NumberFormat("en-IN", { useGrouping: true })).format(BigInt(m[1]));
}
