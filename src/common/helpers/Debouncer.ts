/** Runs only the last action given within a quiet period (150 ms for the labelled text field, 500 ms for typing). */
export class Debouncer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delay: number) {}

  /** Cancels the pending action, if any, and schedules this one after the quiet period. */
  run(action: () => void): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      action();
    }, this.delay);
  }

  /** Drops the pending action; for owners that go away (a view that unmounts) before it fires. */
  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
