import { AppConfig } from "@/core/config/AppConfig";

const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "Ch 12" (or "Ep 12"): an entry of the chapter dropdowns. */
export function chapterEntry(n: number): string {
  return `${firstUpper(AppConfig.instance.texts.unitShort)} ${n}`;
}

/** The entries for every chapter from `first` to `last`; none when `last` is below `first`. */
export function generateChapterList(first: number, last: number): string[] {
  const list: string[] = [];
  for (let n = first; n <= last; n++) list.push(chapterEntry(n));
  return list;
}

/** The number after the last space of an entry. */
export function extractNumber(text: string): number {
  return Number.parseInt(text.slice(text.lastIndexOf(" ") + 1), 10);
}
