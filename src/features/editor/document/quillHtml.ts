import type { DeltaOp } from "../EditorStore";
import { argbTextToCss, isArgbText } from "../common/argbText";
import { escapeAttribute } from "./chapterFile";

const TEXT_ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };
const escapeText = (text: string) => text.replace(/[&<>]/g, (ch) => TEXT_ESCAPES[ch] ?? ch);

type Attributes = Readonly<Record<string, unknown>>;

function inline(text: string, attributes: Attributes | undefined): string {
  let html = escapeText(text);
  if (!attributes) return html;
  if (attributes.bold) html = `<strong>${html}</strong>`;
  if (attributes.italic) html = `<em>${html}</em>`;
  if (attributes.strike) html = `<s>${html}</s>`;
  if (attributes.underline) html = `<u>${html}</u>`;
  const styles: string[] = [];
  const colour = (value: unknown) =>
    isArgbText(value) ? argbTextToCss(value) : typeof value === "string" ? value : undefined;
  const color = colour(attributes.color);
  const background = colour(attributes.background);
  if (color) styles.push(`color: ${color}`);
  if (background) styles.push(`background-color: ${background}`);
  if (styles.length > 0) html = `<span style="${escapeAttribute(styles.join("; "))}">${html}</span>`;
  if (typeof attributes.link === "string") {
    html = `<a href="${escapeAttribute(attributes.link)}" rel="noopener noreferrer" target="_blank">${html}</a>`;
  }
  return html;
}

function blockClasses(attributes: Attributes | undefined): string {
  const classes: string[] = [];
  if (typeof attributes?.align === "string") classes.push(`ql-align-${attributes.align}`);
  if (typeof attributes?.indent === "number") classes.push(`ql-indent-${attributes.indent}`);
  return classes.length > 0 ? ` class="${classes.join(" ")}"` : "";
}

/**
 * The editor's own HTML for a document in its canonical form (block formats on the line breaks only), so the live
 * editor can take it over as it stands instead of rendering the Delta again. Whoever uses it checks the editor's
 * document afterwards and falls back to setting the Delta.
 */
export function quillHtml(ops: readonly DeltaOp[]): string {
  const out: string[] = [];
  let line = "";
  let list: string | undefined;
  const closeList = () => {
    if (list !== undefined) out.push("</ol>");
    list = undefined;
  };
  const endLine = (attributes: Attributes | undefined) => {
    const content = line === "" ? "<br>" : line;
    line = "";
    const listType = typeof attributes?.list === "string" ? attributes.list : undefined;
    if (listType) {
      if (list === undefined) out.push("<ol>");
      list = listType;
      out.push(`<li data-list="${escapeAttribute(listType)}"${blockClasses(attributes)}>${content}</li>`);
      return;
    }
    closeList();
    const header = typeof attributes?.header === "number" ? attributes.header : undefined;
    const tag = header ? `h${header}` : attributes?.blockquote ? "blockquote" : "p";
    out.push(`<${tag}${blockClasses(attributes)}>${content}</${tag}>`);
  };
  for (const op of ops) {
    if (typeof op.insert !== "string") continue;
    const pieces = op.insert.split("\n");
    pieces.forEach((piece, i) => {
      if (piece !== "") line += inline(piece, op.attributes);
      if (i < pieces.length - 1) endLine(op.attributes);
    });
  }
  if (line !== "") endLine(undefined);
  closeList();
  return out.join("");
}
