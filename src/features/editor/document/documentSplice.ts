import type { DeltaOp } from "../EditorStore";

/**
 * One step that brings a copy of a document up to date: the `deleteCount` operations from `start` are replaced by
 * `ops`. A `deleteCount` of Infinity replaces everything from `start` (a copy whose content is not known).
 */
export interface DocumentSplice {
  readonly start: number;
  readonly deleteCount: number;
  readonly ops: readonly DeltaOp[];
}

/** What both sides count of a document, to find a copy that has gone out of step. */
export interface DocumentCheck {
  readonly ops: number;
  readonly length: number;
}

function sameAttributes(
  a: Readonly<Record<string, unknown>> | undefined,
  b: Readonly<Record<string, unknown>> | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function sameOp(a: DeltaOp, b: DeltaOp): boolean {
  return a === b || (a.insert === b.insert && sameAttributes(a.attributes, b.attributes));
}

/**
 * The one splice that turns `held` into `next`: everything between their common first and last operations. An edit
 * between two saves touches a few operations, so this is what crosses to the worker instead of the document.
 */
export function spliceBetween(held: readonly DeltaOp[] | undefined, next: readonly DeltaOp[]): DocumentSplice {
  if (!held) return { start: 0, deleteCount: Infinity, ops: next };
  const shorter = Math.min(held.length, next.length);
  let start = 0;
  while (start < shorter && sameOp(held[start] as DeltaOp, next[start] as DeltaOp)) start++;
  let end = 0;
  while (
    end < shorter - start &&
    sameOp(held[held.length - 1 - end] as DeltaOp, next[next.length - 1 - end] as DeltaOp)
  ) {
    end++;
  }
  return { start, deleteCount: held.length - start - end, ops: next.slice(start, next.length - end) };
}

/** `splice` as steps of at most `size` operations each, applied in order. */
export function inSlices(splice: DocumentSplice, size: number): DocumentSplice[] {
  if (splice.ops.length <= size) return [splice];
  const steps: DocumentSplice[] = [];
  for (let from = 0; from < splice.ops.length; from += size) {
    steps.push({
      start: splice.start + from,
      deleteCount: from === 0 ? splice.deleteCount : 0,
      ops: splice.ops.slice(from, from + size),
    });
  }
  return steps;
}

export function applySplice(document: DeltaOp[], { start, deleteCount, ops }: DocumentSplice): void {
  document.splice(start, deleteCount);
  // In pieces: one spread of a whole long document would overflow the argument stack.
  for (let from = 0; from < ops.length; from += 10_000)
    document.splice(start + from, 0, ...ops.slice(from, from + 10_000));
}

export function documentCheck(ops: readonly DeltaOp[]): DocumentCheck {
  let length = 0;
  for (const op of ops) length += typeof op.insert === "string" ? op.insert.length : 1;
  return { ops: ops.length, length };
}
