export type LogLevel = "info" | "warning" | "severe";

export interface LogRecord {
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

/** Nothing reads the socket client's levelled records in the app; tests pass a sink to see them. */
const discard: LogSink = () => {};

/** A named logger that writes levelled records to a sink. */
export class LevelledLogger {
  constructor(
    readonly name: string,
    private readonly sink: LogSink = discard,
  ) {}

  info(message: string): void {
    this.write("info", message);
  }

  warning(message: string): void {
    this.write("warning", message);
  }

  severe(message: string): void {
    this.write("severe", message);
  }

  private write(level: LogLevel, message: string): void {
    this.sink({ level, loggerName: this.name, message, time: Date.now() });
  }
}
