/** The periods of the insights summary, with the wire value sent as "period" and the label the chips show. */
export class ImprovePeriod {
  static readonly days7 = new ImprovePeriod("days7", "7days", "7 days");
  static readonly days30 = new ImprovePeriod("days30", "30days", "30 days");
  static readonly lifeTime = new ImprovePeriod("lifeTime", "life_time", "All time");
  /** No chip offers it; kept for its wire value and label. */
  static readonly dateRange = new ImprovePeriod("dateRange", "date_range", "Custom");
  static readonly values: readonly ImprovePeriod[] = [
    ImprovePeriod.days7,
    ImprovePeriod.days30,
    ImprovePeriod.lifeTime,
    ImprovePeriod.dateRange,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** The member with this wire value; anything else is `days7`. */
  static fromJson(value: unknown): ImprovePeriod {
    return ImprovePeriod.values.find((period) => period.value === value) ?? ImprovePeriod.days7;
  }

  /** The member with exactly this label; anything else is `days7`. */
  static fromValue(label: string): ImprovePeriod {
    return ImprovePeriod.values.find((period) => period.label === label) ?? ImprovePeriod.days7;
  }

  toString(): string {
    return this.label;
  }
}

/** The period chosen for the summary. The two dates are declared for the wire's custom range; nothing sets them. */
export class TimeRange {
  constructor(
    readonly period: ImprovePeriod,
    readonly startDate?: Date,
    readonly endDate?: Date,
  ) {}

  /** The label of its period. */
  get selectedRange(): string {
    return this.period.label;
  }
}
