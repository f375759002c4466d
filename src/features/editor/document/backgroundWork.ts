import { countWords, type WordCountResult } from "../common/wordCount";
import { deltaToChapterHtml } from "./chapterFile";
import type { DeltaOp } from "../EditorStore";

/** The computations the editor runs off the main thread; each takes and returns plain values. */
export interface BackgroundJobs {
  countWords(text: string): WordCountResult;
  deltaToHtml(ops: readonly DeltaOp[]): string;
}

export type JobName = keyof BackgroundJobs;

export const jobs: BackgroundJobs = {
  countWords,
  deltaToHtml: deltaToChapterHtml,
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
