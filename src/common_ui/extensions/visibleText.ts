// Characters a writer cannot see: white space, zero-width and direction marks (format characters), variation
// selectors, the combining grapheme joiner and the Hangul fillers. A text of only these shows nothing.
const INVISIBLE = /^(?:[\s\p{Cf}\u115F\u1160\u3164\uFFA0]|\p{Variation_Selector}|\u034F)*$/u;

/** Whether the text shows nothing at all: empty, or only white space and invisible marks. */
export function isBlankText(text: string): boolean {
  return INVISIBLE.test(text);
}

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

/** Characters as the writer sees them: an emoji with its modifiers or a Devanagari cluster counts once. */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}
