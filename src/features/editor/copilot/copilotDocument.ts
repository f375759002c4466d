import type Quill from "quill";
import { Delta } from "quill";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { ArgbColor } from "@/common_ui/themes/cadence_ds/color";

/** "#AARRGGBB", the colour form a chapter's Delta keeps. */
function argbText(color: ArgbColor): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

export const SuggestionColors = {
  /** The passage under review: grey 400. */
  passage: "#FFBDBDBD",
  /** The suggestion's background: green 200. */
  suggestionBackground: "#FF00755A",
  suggestionText: "#FFFFFFFF",
  /** Replaced text in a chapter with moderation tasks: the secondary positive green. */
  replacedWithModeration: argbText(CadenceColors.text.positiveGreenSec),
} as const;

// Every edit here is the program's own ("api"): it is not the writer's typing, so no debounce or auto-save follows.
const SOURCE = "api" as const;

export interface SuggestionRange {
  /** The passage's offsets in the document's plain text. */
  readonly start: number;
  readonly end: number;
  /** The suggestion, which stands right after the passage. */
  readonly modifiedText: string;
}

/**
 * Strikes the passage through, greys it and puts the suggestion right after it, highlighted. The suggestion goes in
 * as a Delta with exactly its own formats (none taken over from the struck passage): a change whose result differs
 * from the document's is rebuilt by the editor as a diff around the old selection, which may start before the
 * passage, and the moderation colours would follow that instead of the real insert.
 */
export function showSuggestion(quill: Quill, { start, end, modifiedText }: SuggestionRange): void {
  quill.formatText(start, end - start, { strike: true, color: SuggestionColors.passage }, SOURCE);
  quill.updateContents(
    new Delta().retain(end).insert(modifiedText, {
      background: SuggestionColors.suggestionBackground,
      color: SuggestionColors.suggestionText,
    }),
    SOURCE,
  );
  quill.setSelection(start, 0, "silent");
}

/** Takes the suggestion out and gives the passage back its look (its own colour is cleared). */
function removeSuggestion(quill: Quill, { start, end, modifiedText }: SuggestionRange): void {
  quill.deleteText(end, modifiedText.length, SOURCE);
  quill.setSelection(end, 0, "silent");
  quill.formatText(start, end - start, { strike: false, color: false }, SOURCE);
}

/** Passage and suggestion become the suggestion alone; the cursor goes after it. Answers that offset. */
export function replaceWithSuggestion(quill: Quill, range: SuggestionRange, hasModerationTasks: boolean): number {
  const { start, end, modifiedText } = range;
  const n = modifiedText.length;
  // One change, the passage and suggestion out and the suggestion in with exactly its formats (see showSuggestion).
  quill.updateContents(
    new Delta()
      .retain(start)
      .delete(end + n - start)
      .insert(modifiedText, hasModerationTasks ? { color: SuggestionColors.replacedWithModeration } : undefined),
    SOURCE,
  );
  quill.setSelection(start + n, 0, "silent");
  return start + n;
}

/** Drops the suggestion; the passage stays as it was. */
export function discardSuggestion(quill: Quill, range: SuggestionRange): void {
  removeSuggestion(quill, range);
}

/**
 * The document as the writer has it, without a suggestion standing in it: what a save on leaving may keep while
 * the panel still shows its result. The live document is left as it is.
 */
export function documentWithoutSuggestion(document: Delta, { start, end, modifiedText }: SuggestionRange): Delta {
  return document
    .compose(new Delta().retain(end).delete(modifiedText.length))
    .compose(new Delta().retain(start).retain(end - start, { strike: null, color: null }));
}

/** Drops the suggestion before the same passage is asked about again. */
export function clearSuggestionForRetry(quill: Quill, range: SuggestionRange): void {
  removeSuggestion(quill, range);
}
