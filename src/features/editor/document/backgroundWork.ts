import { countWords, type WordCountResult } from "../common/wordCount";
import { deltaToChapterHtml } from "./chapterFile";
import { applySplice, documentCheck, type DocumentCheck, type DocumentSplice } from "./documentSplice";
import type { DeltaOp } from "../EditorStore";

/**
 * The worker's copy of the document last converted, brought up to date by splices, so that a save hands over its
 * edit instead of the whole document.
 */
const held: DeltaOp[] = [];

/** Answered when the copy is not the document the page holds; the page then converts on its own. */
export const OUT_OF_STEP = "The background copy of the document is out of step";

/** The computations the editor runs off the main thread; each takes and returns plain values. */
export interface BackgroundJobs {
  countWords(text: string): WordCountResult;
  spliceDocument(splice: DocumentSplice): null;
  heldDocumentToHtml(check: DocumentCheck): string;
}

export type JobName = keyof BackgroundJobs;

export const jobs: BackgroundJobs = {
  countWords,
  spliceDocument(splice) {
    applySplice(held, splice);
    return null;
  },
  heldDocumentToHtml(check) {
    const own = documentCheck(held);
    if (own.ops !== check.ops || own.length !== check.length) throw new Error(OUT_OF_STEP);
    return deltaToChapterHtml(held);
  },
};

export interface JobRequest {
  readonly id: number;
  readonly job: JobName;
  readonly input: unknown;
}

export type JobAnswer =
  { readonly id: number; readonly output: unknown } | { readonly id: number; readonly error: string };

/** Runs one request; used by the worker and by the inline runner alike. */
export function runJob(request: JobRequest): JobAnswer {
  try {
    const run = jobs[request.job] as (input: unknown) => unknown;
    return { id: request.id, output: run(request.input) };
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}
