import { decodeHTMLStrict } from "entities/decode";
import { QuillDeltaToHtmlConverter } from "quill-delta-to-html";
import { argbTextToCss, isArgbText } from "../common/argbText";
import type { DeltaOp } from "../EditorStore";

const NBSP = "\u00a0";
const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Escapes the writer's text so it never becomes markup; quotes stay as typed outside attributes. */
function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (ch) => ESCAPES[ch] ?? ch);
}

/** An attribute value (a link address) with every character that could end or break it escaped. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/**
 * HTML collapses repeated, leading and trailing spaces: each such space is written as U+00A0 so the file reads back
 * exactly as typed. `before` and `after` are the characters around the text (a line break at either end).
 */
function keepSpaces(text: string, before: string, after: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (ch !== " ") {
      out += ch;
      continue;
    }
    const prev = i === 0 ? before : (text[i - 1] as string);
    const next = i === text.length - 1 ? after : (text[i + 1] as string);
    const collapsible =
      prev === "\n" || next === "\n" || prev === " " || prev === NBSP || next === " " || next === NBSP;
    out += collapsible ? NBSP : " ";
  }
  return out;
}

/** The operations ready for the converter: text escaped and spaces kept; other inserts (none expected) dropped. */
function prepare(ops: readonly DeltaOp[]): DeltaOp[] {
  const texts = ops.map((op) => (typeof op.insert === "string" ? op.insert : ""));
  const prepared: DeltaOp[] = [];
  texts.forEach((text, i) => {
    const op = ops[i] as DeltaOp;
    if (typeof op.insert !== "string") return;
    const before = i === 0 ? "\n" : (texts[i - 1]?.at(-1) ?? "\n");
    const after = texts[i + 1]?.[0] ?? "\n";
    const insert = escapeText(keepSpaces(text, before, after));
    prepared.push(op.attributes ? { insert, attributes: cssColours(op.attributes) } : { insert });
  });
  return prepared;
}

/** The converter's own renderer of a paragraph group. */
const RENDER_INLINES = "_renderInlines";

/**
 * The file's styles are CSS, alpha last. The converter accepts only six-digit colours, so a "#AARRGGBB" colour
 * travels under its own key and is written by `colourStyles`.
 */
function cssColours(attributes: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  const { color, background, ...rest } = attributes;
  if (!isArgbText(color) && !isArgbText(background)) return attributes;
  return {
    ...rest,
    ...(isArgbText(color) ? { [CSS_COLOR]: argbTextToCss(color) } : color === undefined ? {} : { color }),
    ...(isArgbText(background)
      ? { [CSS_BACKGROUND]: argbTextToCss(background) }
      : background === undefined
        ? {}
        : { background }),
  };
}

const CSS_COLOR = "css-color";
const CSS_BACKGROUND = "css-background";

function colourStyles(op: { attributes?: Record<string, unknown> }): string[] {
  const styles: string[] = [];
  const color = op.attributes?.[CSS_COLOR];
  const background = op.attributes?.[CSS_BACKGROUND];
  if (typeof color === "string") styles.push(`color:${color}`);
  if (typeof background === "string") styles.push(`background-color:${background}`);
  return styles;
}

const REFERENCE = /&(#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi;

/**
 * Every character reference becomes its character, except that "<", ">" and "&" stay escaped everywhere and quotes
 * stay escaped (they only come from attribute values), so no text ever turns into markup.
 */
export function decodeReferences(html: string): string {
  return html.replace(REFERENCE, (reference) => {
    const decoded = decodeHTMLStrict(reference);
    if (decoded === reference) return reference;
    return ESCAPES[decoded] ?? decoded;
  });
}

/** The chapter file of a Delta document: the converter's defaults, references decoded, a line break after "</p>". */
export function deltaToChapterHtml(ops: readonly DeltaOp[]): string {
  const converter = new QuillDeltaToHtmlConverter(prepare(ops) as never, {
    // The text is escaped above: the converter's own encoding decodes first and so changes typed "&amp;".
    encodeHtml: false,
    urlSanitizer: (url: string) => escapeAttribute(url),
    customCssStyles: colourStyles as never,
  });
  // The converter drops a paragraph group's last line break, and a reader drops a "<br/>" that ends a paragraph:
  // a group ending in a blank line would lose it. Such a group gets one more break.
  const inlines = (converter as unknown as Record<string, (ops: unknown[], inline: boolean) => string>)[RENDER_INLINES];
  const renderInlines = (group: unknown[], inline: boolean) => inlines?.call(converter, group, inline) ?? "";
  converter.beforeRender((groupType: string, group: unknown) => {
    const lines = (group as { ops?: { isJustNewline(): boolean }[] }).ops;
    if (groupType !== "inline-group" || !lines || lines.length < 2 || !lines.at(-2)?.isJustNewline()) return "";
    return renderInlines(lines, true).replace(/<\/p>$/, "<br/></p>");
  });
  return decodeReferences(converter.convert()).replace(/<\/p>/g, "</p>\n");
}

/** The plain text of a Delta document, as the word count reads it. */
export function deltaPlainText(ops: readonly DeltaOp[]): string {
  let text = "";
  for (const op of ops) if (typeof op.insert === "string") text += op.insert;
  return text;
}
