/** A money currency; its wire value is the member's lower-case name and its text form is its symbol. */
export class Currency {
  static readonly inr = new Currency("inr", "₹", "en-IN");
  static readonly usd = new Currency("usd", "$", "en-US");
  static readonly values: readonly Currency[] = [Currency.inr, Currency.usd];

  private constructor(
    readonly name: "inr" | "usd",
    readonly symbol: string,
    /** Locale whose grouping the amounts of this currency use (Indian lakh/crore for rupees). */
    readonly numberLocale: string,
  ) {}

  /** The member whose wire value equals the value in lower case; anything else, a missing value included, is `inr`. */
  static fromJson(value: unknown): Currency {
    if (typeof value === "string") {
      const lower = value.toLowerCase();
      for (const currency of Currency.values) if (currency.name === lower) return currency;
    }
    return Currency.inr;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return this.symbol;
  }
}
