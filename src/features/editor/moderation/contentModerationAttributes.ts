import type Quill from "quill";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { getColorHex } from "@/common/helpers/Common";
import type { DeltaOp } from "../EditorStore";

/** A flagged passage (negative red, secondary) and text the writer adds while a task is open (positive green). */
export const ModerationColors = {
  flagged: getColorHex(CadenceColors.text.negativeRedSec),
  inserted: getColorHex(CadenceColors.text.positiveGreenSec),
} as const;

const MARKS: ReadonlySet<unknown> = new Set([ModerationColors.flagged, ModerationColors.inserted]);

// The marks are the editor's own formatting: never the writer's undo history, never a reason to save.
const SOURCE = "api" as const;

export const ContentModerationAttributes = {
  /** Clears every inline background and colour over [0, length). */
  removeHighlights(quill: Quill, length: number): void {
    if (length <= 0) return;
    quill.formatText(0, length, { background: false, color: false }, SOURCE);
  },

  markFlagged(quill: Quill, start: number, end: number): void {
    if (end > start) quill.formatText(start, end - start, "color", ModerationColors.flagged, SOURCE);
  },

  markInserted(quill: Quill, start: number, length: number): void {
    if (length <= 0) return;
    // Typing on after green text inherits its colour: no second format (and no DOM split) per key.
    if (quill.getFormat(start, length).color === ModerationColors.inserted) return;
    quill.formatText(start, length, "color", ModerationColors.inserted, SOURCE);
  },
};

/**
 * The document without the moderation marks, as it goes into the chapter file: the marks show the writer what to
 * fix, and readers must never get a red or green passage.
 */
export function withoutModerationMarks(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.map((op) => {
    const attributes = op.attributes;
    if (!attributes || !MARKS.has(attributes.color)) return op;
    const { color: _mark, ...rest } = attributes;
    const copy: Record<string, unknown> = { ...op };
    if (Object.keys(rest).length > 0) copy.attributes = rest;
    else delete copy.attributes;
    return copy as DeltaOp;
  });
}
