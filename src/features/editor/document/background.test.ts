import * as fc from "fast-check";
import { Delta } from "quill";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeltaOp } from "../EditorStore";
import type { JobAnswer, JobRequest } from "./backgroundWork";
import { deltaToChapterHtml } from "./chapterFile";

/**
 * A worker in another realm, as the browser gives it: messages cross by structured clone, in later tasks, and reach
 * the worker script's own handler. The browser tests cover the real worker of the built module.
 */
class LoopbackWorker {
  static instances: LoopbackWorker[] = [];
  onmessage: ((event: { data: JobAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: JobRequest[] = [];
  readonly answered: JobAnswer[] = [];
  /** Set to make the worker stop answering and report an error instead. */
  broken = false;
  readonly #queue: JobRequest[] = [];
  readonly #run = import("./backgroundWork").then(({ runJob }) => runJob);

  constructor() {
    LoopbackWorker.instances.push(this);
  }

  postMessage(request: JobRequest): void {
    const copy = structuredClone(request);
    this.received.push(copy);
    this.#queue.push(copy);
    // Read in order, each in a later task.
    setTimeout(async () => {
      const run = await this.#run;
      const next = this.#queue.shift() as JobRequest;
      if (this.broken) {
        this.onerror?.({ message: "worker died", preventDefault: () => undefined });
        return;
      }
      const answer = run(next);
      this.answered.push(answer);
      if (next.id !== 0) this.onmessage?.({ data: structuredClone(answer) });
    }, 0);
  }

  terminate(): void {
    this.broken = true;
  }
}

const load = () => import("./background");
const worker = () => LoopbackWorker.instances[0] as LoopbackWorker;
/** The worker's own failures, "out of step" among them: a conversion that needed the page's fallback. */
const workerErrors = () => worker().answered.filter((answer) => "error" in answer);
const splices = () =>
  worker()
    .received.filter((request) => request.job === "spliceDocument")
    .map((request) => request.input as { start: number; deleteCount: number; ops: DeltaOp[] });

beforeEach(() => {
  vi.resetModules();
  LoopbackWorker.instances = [];
  vi.stubGlobal("Worker", LoopbackWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A chapter of `paragraphs` paragraphs with a bold and an italic run in each. */
function chapter(paragraphs: number): DeltaOp[] {
  const ops: DeltaOp[] = [];
  for (let i = 0; i < paragraphs; i++) {
    ops.push(
      { insert: `Paragraph ${i} “opens” ` },
      { insert: "bold", attributes: { bold: true } },
      { insert: " and " },
      { insert: "leans", attributes: { italic: true } },
      { insert: " — & ends.\n" },
    );
  }
  return ops;
}

const edit = fc.record({
  at: fc.double({ min: 0, max: 1, noNaN: true }),
  kind: fc.constantFrom("insert", "delete", "bold", "line"),
  text: fc.constantFrom("rain", " <b>&amp;</b> ", "हवेली", "😀", "  "),
});

describe("converting through the worker's copy of the document", () => {
  it("every file equals the page's own conversion, through any edits; only the edit crosses", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 6 }), async (edits) => {
        vi.resetModules();
        LoopbackWorker.instances = [];
        const { deltaToHtmlInBackground, holdDocumentInBackground } = await load();
        let document = new Delta(chapter(200) as never);
        await holdDocumentInBackground(document.ops as DeltaOp[]);
        for (const { at, kind, text } of edits) {
          const index = Math.floor(at * (document.length() - 1));
          const change =
            kind === "insert"
              ? new Delta().retain(index).insert(text)
              : kind === "delete"
                ? new Delta().retain(index).delete(Math.min(3, document.length() - 1 - index))
                : kind === "bold"
                  ? new Delta().retain(index).retain(4, { bold: true })
                  : new Delta().retain(index).insert("\n", { header: 2 });
          document = document.compose(change);
          const before = splices().length;
          const ops = document.ops as DeltaOp[];
          expect(await deltaToHtmlInBackground(ops)).toBe(deltaToChapterHtml(ops));
          const sent = splices()
            .slice(before)
            .reduce((sum, splice) => sum + splice.ops.length, 0);
          expect(sent).toBeLessThanOrEqual(4);
        }
        expect(workerErrors()).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });

  it("hands an opened document over in slices of at most 250 operations, one per task", async () => {
    const { holdDocumentInBackground } = await load();
    const opened = chapter(220);
    const handing = holdDocumentInBackground(opened);
    // Nothing but the first slice is copied in the task that asked, its promise callbacks included.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(splices()).toHaveLength(1);
    await handing;
    expect(splices().map((splice) => splice.ops.length)).toEqual([250, 250, 250, 250, 100]);
    expect(splices().flatMap((splice) => splice.ops)).toEqual(opened);
  });

  it("a copy out of step is answered as such: the file is made on the page, and the next one sends it all", async () => {
    const { countWordsInBackground, deltaToHtmlInBackground, holdDocumentInBackground } = await load();
    const { jobs } = await import("./backgroundWork");
    const opened = chapter(60);
    await holdDocumentInBackground(opened);
    // The worker has read the hand-over once it answers a later message.
    await countWordsInBackground("x");
    // Something lost on the way: the worker's copy misses an operation.
    jobs.spliceDocument({ start: 0, deleteCount: 1, ops: [] });
    const edited = [...opened, { insert: "More.\n" }];
    expect(await deltaToHtmlInBackground(edited)).toBe(deltaToChapterHtml(edited));
    const again = [...edited, { insert: "And more.\n" }];
    expect(await deltaToHtmlInBackground(again)).toBe(deltaToChapterHtml(again));
    const resent = splices().slice(-2);
    expect(resent.map(({ start, deleteCount }) => [start, deleteCount])).toEqual([
      [0, Infinity],
      [250, 0],
    ]);
    expect(resent.flatMap((splice) => splice.ops)).toEqual(again);
    // The resent copy is in step again: the worker converted it.
    expect(workerErrors()).toHaveLength(1);
  });
});

describe("a worker that fails", () => {
  it.each([
    ["before its first answer", 0],
    ["after it held the document", 1],
  ])("%s: the waiting and later jobs run on the page, and nothing is lost", async (_name, answered) => {
    const { countWordsInBackground, deltaToHtmlInBackground, holdDocumentInBackground } = await load();
    const opened = chapter(50);
    if (answered) await holdDocumentInBackground(opened);
    else void countWordsInBackground("warm");
    worker().broken = true;
    const edited = [...opened, { insert: "The last words.\n" }];
    const [file, count] = await Promise.all([
      deltaToHtmlInBackground(edited),
      countWordsInBackground("The last words"),
    ]);
    expect(file).toBe(deltaToChapterHtml(edited));
    expect(count.count).toBe(3);
    // Inline from now on.
    expect(await deltaToHtmlInBackground(opened)).toBe(deltaToChapterHtml(opened));
    expect(LoopbackWorker.instances).toHaveLength(1);
  });
});
