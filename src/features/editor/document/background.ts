import { countWords, type WordCountResult } from "../common/wordCount";
import { nextTask } from "../common/nextTask";
import type { DeltaOp } from "../EditorStore";
import type { JobAnswer, JobName, JobRequest } from "./backgroundWork";
import { deltaToChapterHtml } from "./chapterFile";
import { documentCheck, inSlices, spliceBetween } from "./documentSplice";

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** The same work on the main thread, for a worker that fails before it answers. */
  inline(): unknown;
}

/**
 * The seam for the editor's background computations: a Web Worker in the browser, the same code inline where
 * there are no workers (unit tests under jsdom) or the worker failed. The worker starts on first use and lives for
 * the page.
 */
class BackgroundRunner {
  #worker: Worker | null | undefined;
  #next = 1;
  readonly #waiting = new Map<number, Waiting>();

  get hasWorker(): boolean {
    return this.#ensureWorker() !== null;
  }

  #ensureWorker(): Worker | null {
    if (this.#worker !== undefined) return this.#worker;
    if (typeof Worker === "undefined") return (this.#worker = null);
    try {
      const worker = new Worker(new URL("./editor.worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<JobAnswer>) => this.#settle(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.#fail();
      };
      worker.onmessageerror = () => this.#fail();
      this.#worker = worker;
    } catch {
      this.#worker = null;
    }
    return this.#worker;
  }

  /** A worker that cannot start or broke down: the waiting jobs finish inline, and every later one runs inline. */
  #fail(): void {
    this.#worker?.terminate();
    this.#worker = null;
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const job of waiting) {
      try {
        job.resolve(job.inline());
      } catch (error) {
        job.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  #settle(answer: JobAnswer): void {
    const waiting = this.#waiting.get(answer.id);
    if (!waiting) return;
    this.#waiting.delete(answer.id);
    if ("error" in answer) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.output);
  }

  /** Runs `job` in the worker; `inline` is the same work on the main thread when there is no worker. */
  run<T>(job: JobName, input: unknown, inline: () => T): Promise<T> {
    const worker = this.#ensureWorker();
    if (!worker) {
      try {
        return Promise.resolve(inline());
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    const request: JobRequest = { id: this.#next++, job, input };
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(request.id, { resolve: resolve as (value: unknown) => void, reject, inline });
      worker.postMessage(request);
    });
  }

  /** Hands the worker a message whose answer nobody waits for (its failure shows in a later job). */
  post(job: JobName, input: unknown): void {
    this.#ensureWorker()?.postMessage({ id: 0, job, input } satisfies JobRequest);
  }
}

const runner = new BackgroundRunner();

/** Operations per message to the worker: a few milliseconds of copying each, in a task of its own. */
const SLICE_OPS = 250;

/**
 * The page's side of the worker's copy of the document. Copying a long document to the worker takes the main thread
 * longer than a frame, so the copy is kept instead: each conversion sends only what changed since the last one, in
 * slices of a few hundred operations, one task each. One conversion at a time, in the order asked.
 */
class HeldDocument {
  /** What the worker holds once it has read every message sent; undefined when that is not known. */
  #held: readonly DeltaOp[] | undefined = [];
  #turn: Promise<unknown> = Promise.resolve();

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.#turn.then(work);
    this.#turn = result.catch(() => undefined);
    return result;
  }

  async #sendChanges(ops: readonly DeltaOp[]): Promise<void> {
    const steps = inSlices(spliceBetween(this.#held, ops), SLICE_OPS);
    // A copy of the list: a caller changing its array later must not change what the worker is thought to hold.
    this.#held = ops.slice();
    for (const [i, step] of steps.entries()) {
      if (i > 0) await nextTask();
      runner.post("spliceDocument", step);
    }
  }

  /** Hands `ops` over ahead of the first save (at open), in slices; nothing is converted. */
  hold(ops: readonly DeltaOp[]): Promise<void> {
    if (!runner.hasWorker) return Promise.resolve();
    return this.#inTurn(() => this.#sendChanges(ops));
  }

  toHtml(ops: readonly DeltaOp[]): Promise<string> {
    if (!runner.hasWorker) return Promise.resolve(deltaToChapterHtml(ops));
    return this.#inTurn(async () => {
      await this.#sendChanges(ops);
      try {
        return await runner.run("heldDocumentToHtml", documentCheck(ops), () => deltaToChapterHtml(ops));
      } catch {
        // Out of step, or the conversion failed there: the next one sends the whole document; this one is made here.
        this.#held = undefined;
        return deltaToChapterHtml(ops);
      }
    });
  }
}

const heldDocument = new HeldDocument();

/** Counts the words of a plain text off the main thread. */
export function countWordsInBackground(text: string): Promise<WordCountResult> {
  return runner.run("countWords", text, () => countWords(text));
}

/** The chapter file of a Delta document, made off the main thread from the worker's copy of the document. */
export function deltaToHtmlInBackground(ops: readonly DeltaOp[]): Promise<string> {
  return heldDocument.toHtml(ops);
}

/** Gives the worker a newly opened document, so the first save already sends only its edit. */
export function holdDocumentInBackground(ops: readonly DeltaOp[]): Promise<void> {
  return heldDocument.hold(ops);
}

/** Starts the worker ahead of the editor's first job, so its script is fetched and compiled while nothing waits. */
export function startBackgroundWorker(): void {
  void runner.hasWorker;
}
