import type { HTMLAttributes } from "react";
import { graphemes } from "@/common_ui/extensions/visibleText";

/** Keyboard kinds of a text field. */
export const KeyboardType = {
  text: "text",
  multiline: "multiline",
  number: "number",
  decimal: "decimal",
  phone: "phone",
  datetime: "datetime",
  emailAddress: "emailAddress",
  url: "url",
  visiblePassword: "visiblePassword",
  name: "name",
  streetAddress: "streetAddress",
  none: "none",
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

/** The keyboard's action key. */
export const TextInputAction = {
  none: "none",
  unspecified: "unspecified",
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  next: "next",
  previous: "previous",
  newline: "newline",
} as const;
export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction];

export const TextCapitalization = {
  none: "none",
  words: "words",
  sentences: "sentences",
  characters: "characters",
} as const;
export type TextCapitalization = (typeof TextCapitalization)[keyof typeof TextCapitalization];

type InputMode = HTMLAttributes<HTMLInputElement>["inputMode"];
type EnterKeyHint = HTMLAttributes<HTMLInputElement>["enterKeyHint"];

const inputModes: Record<KeyboardType, InputMode> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  datetime: "text",
  emailAddress: "email",
  url: "url",
  visiblePassword: "text",
  name: "text",
  streetAddress: "text",
  none: "none",
};

const enterKeyHints: Record<TextInputAction, EnterKeyHint | undefined> = {
  none: undefined,
  unspecified: undefined,
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  next: "next",
  previous: "previous",
  newline: "enter",
};

/** The browser's input attributes for a keyboard kind, an action key and a capitalisation. */
export function inputAttributes(
  keyboardType: KeyboardType,
  action: TextInputAction,
  capitalization: TextCapitalization,
) {
  return {
    inputMode: inputModes[keyboardType],
    enterKeyHint: enterKeyHints[action],
    autoCapitalize: capitalization === "none" ? "none" : capitalization,
    autoComplete: keyboardType === "visiblePassword" ? "off" : undefined,
    spellCheck:
      keyboardType === "visiblePassword" || keyboardType === "emailAddress" || keyboardType === "url"
        ? false
        : undefined,
  } as const;
}

// The field's counter and the validators count alike.
export { graphemeCount, graphemes } from "@/common_ui/extensions/visibleText";

/** The text cut to at most `max` user-visible characters. */
export function limitGraphemes(text: string, max: number | undefined): string {
  if (max === undefined || max < 0) return text;
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}

/** Changes the text the writer typed before it reaches the field (an Aadhaar number grouped in fours, digits only). */
export type InputFormatter = (next: string, previous: string) => string;

export function applyFormatters(
  next: string,
  previous: string,
  formatters: readonly InputFormatter[] | undefined,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}

const isSeparator = (character: string) => !/[\p{L}\p{N}]/u.test(character);

/**
 * Where the caret goes once the formatters have turned `raw` (as typed, caret at `caret`) into `formatted`: after
 * the same typed characters it followed. The two texts are walked side by side: a character the formatters kept
 * (in any case) moves both; a separator they added (a space of a grouping) moves only the formatted side; a
 * character they dropped moves only the typed side. A rejected keystroke so leaves the caret where it was.
 */
export function caretAfterFormatting(raw: string, caret: number, formatted: string): number {
  let typed = 0;
  let shown = 0;
  while (typed < caret) {
    const kept = formatted[shown];
    if (kept !== undefined && kept.toLocaleLowerCase() === raw[typed]!.toLocaleLowerCase()) {
      typed += 1;
      shown += 1;
    } else if (kept !== undefined && isSeparator(kept)) {
      shown += 1;
    } else {
      typed += 1;
    }
  }
  return Math.min(shown, formatted.length);
}
