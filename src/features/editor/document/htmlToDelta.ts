import DOMPurify from "dompurify";
import type Quill from "quill";
import type { DeltaOp } from "../EditorStore";

const IMAGE_TAG = /<img[^>]*>/gim;
const FORBIDDEN = { FORBID_TAGS: ["img", "style", "video", "iframe"] };
// A line break right after a closing block tag is the file's own layout ("</p>\n"), not a line of the chapter.
const BLOCK_TAGS = new Set(["P", "H1", "H2", "H3", "H4", "H5", "H6", "LI", "OL", "UL", "BLOCKQUOTE", "PRE", "DIV"]);

/** The file's text as it may be drawn: no images, nothing that runs. */
export function sanitizeChapterHtml(raw: string): string {
  return DOMPurify.sanitize(raw.replace(IMAGE_TAG, ""), FORBIDDEN);
}

/**
 * The file sanitised into an inert document, its own line breaks dropped and every other line break a break. The
 * sanitiser's document is converted as it stands: writing it out as HTML to parse it again costs a long chapter
 * about a tenth of its opening.
 */
export function chapterBody(raw: string): HTMLElement {
  const body =
    (DOMPurify.sanitize(raw.replace(IMAGE_TAG, ""), { ...FORBIDDEN, RETURN_DOM: true }) as HTMLElement | null) ??
    window.document.implementation.createHTMLDocument("").body;
  // As parsing the file's HTML would give: one text node for each run of text, line ends as "\n", and no white space
  // ahead of the first line break at the very start (the sanitiser keeps it).
  body.normalize();
  const document = body.ownerDocument;
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  const broken: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (/[\r\n]/.test((node as Text).data)) broken.push(node as Text);
  }
  if (body.firstChild instanceof Text) body.firstChild.data = body.firstChild.data.replace(/^[\t\f\r ]+/, "");
  for (const text of broken) {
    const before = text.previousSibling;
    const afterBlock = before instanceof Element && BLOCK_TAGS.has(before.tagName);
    const data = text.data.replace(/\r\n?/g, "\n");
    const lines = (afterBlock ? data.replace(/^\n/, "") : data).split("\n");
    const parts: (Node | string)[] = [];
    lines.forEach((line, i) => {
      if (i > 0) parts.push(document.createElement("br"));
      if (line !== "") parts.push(line);
    });
    text.replaceWith(...parts);
  }
  return body;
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
  convertChapter(body: HTMLElement): { ops: DeltaOp[] };
}

/**
 * HTML to Delta through the live editor's own clipboard conversion, once, on the main thread (a worker has no DOM).
 */
export function htmlToDelta(quill: Quill, raw: string): DeltaOp[] {
  const clipboard = quill.getModule("clipboard") as unknown as ChapterConverter;
  return trimTrailingNewlines(canonicalDelta(clipboard.convertChapter(chapterBody(raw)).ops));
}
