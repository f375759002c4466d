import type { DeltaOp } from "../EditorStore";
import type { ChapterModerationTask } from "./moderationEntities";

export enum ChangeType {
  insert = "insert",
  delete = "delete",
}

export interface ChangeOperation {
  readonly type: ChangeType;
  /** In the document as it stands after the operations before this one. */
  readonly position: number;
  readonly length: number;
}

export interface ChangeInfo {
  readonly operations: readonly ChangeOperation[];
}

/** Length of an insert in plain-text units: a text by its UTF-16 length, an embed as one. */
function insertLength(insert: unknown): number {
  return typeof insert === "string" ? insert.length : 1;
}

/** Whether a change moves text (an insert or a delete), not only formats it. */
export function changeMovesText(ops: readonly DeltaOp[]): boolean {
  return ops.some((op) => op.insert !== undefined || typeof op.delete === "number");
}

export function parseChange(ops: readonly DeltaOp[]): ChangeInfo {
  const operations: ChangeOperation[] = [];
  let position = 0;
  for (const op of ops) {
    if (typeof op.retain === "number") position += op.retain;
    else if (op.insert !== undefined) {
      const length = insertLength(op.insert);
      operations.push({ type: ChangeType.insert, position, length });
      position += length;
    } else if (typeof op.delete === "number") {
      operations.push({ type: ChangeType.delete, position, length: op.delete });
    }
  }
  return { operations };
}

/** One passage through the change's operations, in order. */
export function updateRange(
  startIndex: number,
  endIndex: number,
  operations: readonly ChangeOperation[],
  textLength: number,
): [number, number] {
  let s = startIndex;
  let e = endIndex;
  for (const { type, position: p, length: l } of operations) {
    if (type === ChangeType.insert) {
      // Typed at the first character: outside; inside: the passage grows; right after: outside.
      if (p <= s) {
        s += l;
        e += l;
      } else if (p < e) e += l;
    } else if (p + l <= s) {
      s -= l;
      e -= l;
    } else if (p < s && p + l <= e) {
      s = p;
      e -= l;
    } else if (s <= p && p + l <= e) {
      e -= l;
    } else if (s <= p && p < e && e < p + l) {
      e = p;
    } else if (p < s && p + l > e) {
      s = p;
      e = p;
    }
  }
  if (s < 0 || s >= e) {
    s = startIndex;
    e = startIndex;
  }
  if (e > textLength) {
    s = textLength - 1;
    e = textLength - 1;
  }
  return [s, e];
}

export const ContentModerationTracker = {
  /** Every task's range moved through one change; same length and order. `textLength` is after the change. */
  updateIssuePositions(
    ops: readonly DeltaOp[],
    textLength: number,
    tasks: readonly ChapterModerationTask[],
  ): readonly ChapterModerationTask[] {
    if (tasks.length === 0) return tasks;
    const { operations } = parseChange(ops);
    if (operations.length === 0) return tasks;
    return tasks.map((task) => {
      const [startIndex, endIndex] = updateRange(task.startIndex, task.endIndex, operations, textLength);
      return startIndex === task.startIndex && endIndex === task.endIndex
        ? task
        : task.copyWith({ startIndex, endIndex });
    });
  },
};
