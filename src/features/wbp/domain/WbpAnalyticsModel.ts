/** The parameters of every enrolment event. */
export class WbpAnalyticsModel {
  readonly bookId: string | undefined;
  readonly bookTitle: string | undefined;
  readonly bookCreateTimestamp: string | undefined;
  readonly currentScreen: string;
  readonly tab = "Write";

  constructor(fields: { bookId?: string; bookTitle?: string; bookCreateTimestamp?: string; currentScreen: string }) {
    this.bookId = fields.bookId;
    this.bookTitle = fields.bookTitle;
    this.bookCreateTimestamp = fields.bookCreateTimestamp;
    this.currentScreen = fields.currentScreen;
  }

  /** "book_id", "book_title" and "book_create_timestamp" only when present; "current_screen" and "tab" always. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.bookId !== undefined) json.book_id = this.bookId;
    if (this.bookTitle !== undefined) json.book_title = this.bookTitle;
    if (this.bookCreateTimestamp !== undefined) json.book_create_timestamp = this.bookCreateTimestamp;
    json.current_screen = this.currentScreen;
    json.tab = this.tab;
    return json;
  }
}
