import DOMPurify from "dompurify";
import type Quill from "quill";
import type { DeltaOp } from "../EditorStore";

const IMAGE_TAG = /<img[^>]*>/gim;
// A line break right after a closing block tag is the file's own layout ("</p>\n"), not a line of the chapter.
const BREAK_AFTER_BLOCK = /(<\/(?:p|h[1-6]|li|ol|ul|blockquote|pre|div)>)\r?\n/gi;

/** The file's text as it may be drawn: no images, nothing that runs. */
export function sanitizeChapterHtml(raw: string): string {
  return DOMPurify.sanitize(raw.replace(IMAGE_TAG, ""), { FORBID_TAGS: ["img", "style", "video", "iframe"] });
}

/** Sanitised, the file's own line breaks dropped, and every other line break kept as a break. */
export function prepareChapterHtml(raw: string): string {
  return sanitizeChapterHtml(raw).replace(BREAK_AFTER_BLOCK, "$1").replace(/\n/g, "<br>");
}

/** A top-level span underlined by its style becomes one underlined run of its whole text. */
export function underlineBlocks(body: HTMLElement): void {
  for (const child of [...body.children]) {
    if (child.tagName !== "SPAN") continue;
    const style = child.getAttribute("style") ?? "";
    if (!style.includes("text-decoration: underline")) continue;
    const run = body.ownerDocument.createElement("u");
    run.textContent = child.textContent;
    child.replaceWith(run);
  }
}

/** A file whose last text ends in several line breaks opens with one, and that last line without formats. */
export function trimTrailingNewlines(ops: DeltaOp[]): DeltaOp[] {
  const last = ops.at(-1);
  if (!last || typeof last.insert !== "string" || !last.insert.endsWith("\n\n")) return ops;
  return [...ops.slice(0, -1), { insert: last.insert.replace(/\n+$/, "\n") }];
}

const BLOCK_FORMATS = new Set(["header", "list", "align", "indent", "blockquote", "code-block", "direction"]);

function pick(
  attributes: Readonly<Record<string, unknown>> | undefined,
  block: boolean,
): Record<string, unknown> | undefined {
  if (!attributes) return undefined;
  const kept = Object.entries(attributes).filter(([key]) => BLOCK_FORMATS.has(key) === block);
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function sameAttributes(
  a: Readonly<Record<string, unknown>> | undefined,
  b: Readonly<Record<string, unknown>> | undefined,
): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/**
 * The conversion puts a block's formats on its text too: the editor's form keeps block formats on the line break
 * alone and inline formats on the text alone, with equal neighbours merged.
 */
export function canonicalDelta(ops: readonly DeltaOp[]): DeltaOp[] {
  const out: DeltaOp[] = [];
  const push = (insert: string, attributes: Record<string, unknown> | undefined) => {
    if (insert.length === 0) return;
    const last = out.at(-1);
    if (last && typeof last.insert === "string" && sameAttributes(last.attributes, attributes)) {
      out[out.length - 1] = attributes
        ? { insert: last.insert + insert, attributes }
        : { insert: last.insert + insert };
      return;
    }
    out.push(attributes ? { insert, attributes } : { insert });
  };
  for (const op of ops) {
    if (typeof op.insert !== "string") continue;
    const pieces = op.insert.split(/(\n)/);
    for (const piece of pieces) push(piece, pick(op.attributes, piece === "\n"));
  }
  return out;
}

/** What the editor's clipboard offers: the whole-document conversion (see `ChapterClipboard`). */
export interface ChapterConverter {
  convertChapter(html: string): { ops: DeltaOp[] };
}

/**
 * HTML to Delta through the live editor's own clipboard conversion, once, on the main thread (a worker has no DOM).
 */
export function htmlToDelta(quill: Quill, raw: string): DeltaOp[] {
  const clipboard = quill.getModule("clipboard") as unknown as ChapterConverter;
  return trimTrailingNewlines(canonicalDelta(clipboard.convertChapter(prepareChapterHtml(raw)).ops));
}
