import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The pictures the stand-in CDN draws under /cdn/covers/<name>.svg: a book cover with the book's title, or a round
 * avatar with a person's initials. Fixtures only name the file; the title or the person's name is read from the
 * fixture object that names it, so every list of the demo shows its own books and people.
 */

export interface PictureLabel {
  kind: "cover" | "avatar";
  label: string;
}

const COVER_REF = /\/cdn\/covers\/([A-Za-z0-9-]+)\.svg$/;
// Fields that name a person beside a picture; the first present wins.
const PERSON_FIELDS = ["full_name", "creator_name", "author_name", "user_name", "display_name"];
// A testimonial's person is its heading (its subheading is the book).
const TESTIMONIAL_FIELDS = ["stars", "left_text"];
const TITLE_FIELDS = ["book_title", "book_name", "title", "name", "heading", "theme_name"];

const HERE = dirname(fileURLToPath(import.meta.url));

function stringField(object: Record<string, unknown>, names: string[]): string | undefined {
  for (const name of names) {
    const value = object[name];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return undefined;
}

function labelOf(object: Record<string, unknown>, field: string): PictureLabel | undefined {
  const person = stringField(object, PERSON_FIELDS);
  if (person !== undefined && /creator|user|author|profile|avatar/.test(field))
    return { kind: "avatar", label: person };
  if (TESTIMONIAL_FIELDS.some((name) => name in object)) {
    const heading = stringField(object, ["heading"]);
    if (heading !== undefined) return { kind: "avatar", label: heading };
  }
  const title = stringField(object, TITLE_FIELDS);
  if (title !== undefined) return { kind: "cover", label: title };
  return person === undefined ? undefined : { kind: "avatar", label: person };
}

/** Every picture name the documents refer to, with what it shows; the first object naming a picture labels it. */
export function pictureLabels(documents: Iterable<unknown>): Map<string, PictureLabel> {
  const labels = new Map<string, PictureLabel>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (value === null || typeof value !== "object") return;
    const object = value as Record<string, unknown>;
    for (const [field, inner] of Object.entries(object)) {
      if (typeof inner === "string") {
        const name = COVER_REF.exec(inner)?.[1];
        if (name !== undefined && !labels.has(name)) {
          const label = labelOf(object, field);
          if (label) labels.set(name, label);
        }
      } else visit(inner);
    }
  };
  for (const document of documents) visit(document);
  return labels;
}

function jsonFiles(dir: string): unknown[] {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsonFiles(path);
    if (!name.endsWith(".json")) return [];
    try {
      return [JSON.parse(readFileSync(path, "utf8")) as unknown];
    } catch {
      return []; // the fixture loader reports a broken file at start
    }
  });
}

let fixtureLabels: Map<string, PictureLabel> | undefined;

/** The labels of the demo's own fixtures, read once. */
export function demoPictureLabels(): Map<string, PictureLabel> {
  fixtureLabels ??= pictureLabels(jsonFiles(join(HERE, "fixtures")));
  return fixtureLabels;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hueOf(name: string): number {
  let hue = 0;
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return hue;
}

/** Up to two initials: of the first two words, else the first two letters of one word ("meera_reads" → "MR"). */
export function initials(name: string): string {
  const words = name.split(/[\s_.-]+/u).filter((w) => /\p{L}|\p{N}/u.test(w));
  const letters =
    words.length >= 2 ? [words[0], words[1]].map((w) => [...(w ?? "")][0] ?? "") : [...(words[0] ?? "")].slice(0, 2);
  return letters.join("").toUpperCase() || "?";
}

/** A title broken into lines of at most `width` characters (a longer word keeps its own line). */
export function titleLines(title: string, width = 14, most = 4): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length > most) return [...lines.slice(0, most - 1), `${lines[most - 1] ?? ""}…`];
  return lines;
}

/** The SVG drawn for a picture name: its labelled cover or avatar, else a cover showing the name. */
export function pictureSvg(name: string, labels: ReadonlyMap<string, PictureLabel> = demoPictureLabels()): string {
  const found = labels.get(name);
  const hue = hueOf(found?.label ?? name);
  if (found?.kind === "avatar") {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
      `<circle cx="64" cy="64" r="64" fill="hsl(${hue},40%,36%)"/>` +
      `<text x="64" y="64" dy="0.35em" font-family="sans-serif" font-size="52" font-weight="600" fill="#FFFFFF" ` +
      `text-anchor="middle">${escapeXml(initials(found.label))}</text></svg>`
    );
  }
  const lines = titleLines(found?.label ?? name.replace(/-/g, " "));
  const top = 225 - ((lines.length - 1) * 34) / 2;
  const text = lines.map((line, i) => `<tspan x="150" y="${top + i * 34}">${escapeXml(line)}</tspan>`).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450">` +
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,38%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue},45%,18%)"/></linearGradient></defs>` +
    `<rect width="300" height="450" fill="url(#c)"/>` +
    `<rect x="18" y="18" width="264" height="414" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>` +
    `<text font-family="serif" font-size="30" font-weight="700" fill="#FFFFFF" text-anchor="middle">${text}</text>` +
    `</svg>`
  );
}
