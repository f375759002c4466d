import type { WordCountResult } from "../common/wordCount";
import type { DeltaOp } from "../EditorStore";
import { runJob, type JobAnswer, type JobName, type JobRequest } from "./backgroundWork";

/**
 * The seam for the editor's background computations: a Web Worker in the browser, the same code inline where
 * there are no workers (unit tests under jsdom). The worker starts on first use and lives for the page.
 */
class BackgroundRunner {
  #worker: Worker | null | undefined;
  #next = 1;
  readonly #waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  #ensureWorker(): Worker | null {
    if (this.#worker !== undefined) return this.#worker;
    if (typeof Worker === "undefined") return (this.#worker = null);
    try {
      const worker = new Worker(new URL("./editor.worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<JobAnswer>) => this.#settle(event.data);
      worker.onerror = (event) => {
        // A worker that cannot start: finish the waiting jobs inline and stay inline.
        event.preventDefault();
        this.#worker = null;
        for (const [id, waiting] of this.#waiting)
          waiting.reject(new Error(`Background work ${id} failed: ${event.message}`));
        this.#waiting.clear();
      };
      this.#worker = worker;
    } catch {
      this.#worker = null;
    }
    return this.#worker;
  }

  #settle(answer: JobAnswer): void {
    const waiting = this.#waiting.get(answer.id);
    if (!waiting) return;
    this.#waiting.delete(answer.id);
    if ("error" in answer) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.output);
  }

  run<T>(job: JobName, input: unknown): Promise<T> {
    const request: JobRequest = { id: this.#next++, job, input };
    const worker = this.#ensureWorker();
    if (!worker) {
      const answer = runJob(request);
      return "error" in answer ? Promise.reject(new Error(answer.error)) : Promise.resolve(answer.output as T);
    }
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(request.id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage(request);
    });
  }
}

const runner = new BackgroundRunner();

/** Counts the words of a plain text off the main thread. */
export function countWordsInBackground(text: string): Promise<WordCountResult> {
  return runner.run("countWords", text);
}

/** The chapter file of a Delta document, made off the main thread. */
export function deltaToHtmlInBackground(ops: readonly DeltaOp[]): Promise<string> {
  return runner.run("deltaToHtml", ops);
}
