/** The kind of book the writer works on; it keys the writing-language maps. Wire values "novel" and "series". */
export class ContentFormat {
  static readonly novel = new ContentFormat("novel");
  static readonly series = new ContentFormat("series");
  static readonly values: readonly ContentFormat[] = [ContentFormat.novel, ContentFormat.series];

  private constructor(readonly value: "novel" | "series") {}

  get name(): "novel" | "series" {
    return this.value;
  }

  /** The member whose wire value is exactly the text; any other text is an error (no fallback). */
  static fromString(text: string): ContentFormat {
    for (const format of ContentFormat.values) if (format.value === text) return format;
    throw new RangeError(`Unknown content format: ${JSON.stringify(text)}`);
  }

  toJson(): string {
    return this.value;
  }

  toString(): string {
    return this.value;
  }
}
