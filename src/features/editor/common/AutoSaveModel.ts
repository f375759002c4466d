/** The clock the gate reads; tests give their own. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

/**
 * The auto-save gate, the one mutable part of the editor store: every copy of the store made during one editor
 * visit shares it, so the save step and the screen see the same `pending` and `lastSave`. It has no timer: it is
 * asked on each debounced change and once on close.
 */
export class AutoSaveModel {
  /** Starts 30 s after creation, so the first auto-save comes no earlier than 60 s after the gate was made. */
  lastSave: Date;
  /** An edit is waiting to be saved. */
  pending = false;

  constructor(private readonly clock: Clock = systemClock) {
    this.lastSave = new Date(clock().getTime() + 30_000);
  }

  /** Saves when an edit is pending and at least 30 whole seconds have passed since `lastSave`. */
  performSave(save: () => void): void {
    if (!this.pending) return;
    const now = this.clock();
    const wholeSeconds = Math.trunc((now.getTime() - this.lastSave.getTime()) / 1000);
    if (wholeSeconds < 30) return;
    save();
    this.lastSave = now;
    this.pending = false;
  }
}
