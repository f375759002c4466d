import { idleSlice } from "@/common_ui/extensions/afterPaint";

/** Work done in slices: it works while `hasTime` answers true, and answers true once it is done. */
export type SlicedTask = (hasTime: () => boolean) => boolean;

const always = () => true;

export interface IdleQueueOptions {
  /** How long new work waits before it looks for an idle moment (answers come in bursts, and need the page then). */
  readonly settleMs?: number;
  /** The longest it then waits for an idle moment. */
  readonly idleWaitMs: number;
  /** False while the work cannot run yet (its code still loading): it then waits, and whoever said so flushes. */
  readonly ready?: () => boolean;
  /**
   * A flush from inside a task (one that reports and so drains) runs the tasks after it at once; when false it runs
   * nothing, and the run under way goes on with them in its own time (a listener reading what was done so far).
   */
  readonly nestedFlushRuns: boolean;
  /** What it says of a task that threw (done all the same: it is not tried again). */
  readonly what: string;
}

/**
 * Work kept off the busy moments of the page: run in order, in the slices of idle moments (`idleSlice`, so no long
 * task), or all at once when someone needs it done (`flush`).
 */
export class IdleQueue {
  readonly #tasks: SlicedTask[] = [];
  readonly #options: IdleQueueOptions;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #idle: number | undefined;
  #running = false;

  constructor(options: IdleQueueOptions) {
    this.#options = options;
  }

  /** How much waits. */
  get size(): number {
    return this.#tasks.length;
  }

  push(task: SlicedTask): void {
    this.#tasks.push(task);
    this.#schedule(this.#options.settleMs ?? 0);
  }

  /**
   * Runs what waits, in order, while `hasTime` answers true; true once nothing waits. While it is not ready it runs
   * nothing and answers false; from inside a task, as `nestedFlushRuns` says.
   */
  flush(hasTime: () => boolean = always): boolean {
    if (this.#tasks.length === 0) {
      this.#cancel();
      return true;
    }
    if (!(this.#options.ready?.() ?? true)) return false;
    if (this.#running && !this.#options.nestedFlushRuns) return false;
    const outer = !this.#running;
    this.#running = true;
    try {
      while (this.#tasks.length > 0) {
        if (!hasTime()) return false;
        // Taken out first: a task that flushes does not run twice; one not done goes back in front.
        const task = this.#tasks.shift()!;
        if (!this.#run(task, hasTime)) {
          this.#tasks.unshift(task);
          return false;
        }
      }
    } finally {
      if (outer) this.#running = false;
    }
    this.#cancel();
    return true;
  }

  #run(task: SlicedTask, hasTime: () => boolean): boolean {
    try {
      return task(hasTime);
    } catch (error) {
      console.warn(`${this.#options.what}: a deferred record failed: ${String(error)}`);
      return true;
    }
  }

  #schedule(settle: number): void {
    if (this.#timer !== undefined || this.#idle !== undefined) return;
    if (settle > 0) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        this.#whenIdle();
      }, settle);
    } else this.#whenIdle();
  }

  #whenIdle(): void {
    if (typeof requestIdleCallback !== "function") {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        this.flush();
      }, 0);
      return;
    }
    this.#idle = requestIdleCallback(
      (deadline) => {
        this.#idle = undefined;
        if (!this.flush(idleSlice(deadline)) && (this.#options.ready?.() ?? true)) this.#schedule(0);
      },
      { timeout: this.#options.idleWaitMs },
    );
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    if (this.#idle !== undefined && typeof cancelIdleCallback === "function") cancelIdleCallback(this.#idle);
    this.#timer = undefined;
    this.#idle = undefined;
  }
}
