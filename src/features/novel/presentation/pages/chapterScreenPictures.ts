import { prefetchPictures, type PictureUse } from "@/common_ui/widgets/icons/prefetchPictures";

/**
 * The pictures of the chapter screen's own frame (its header's background and buttons, the rows' arrow, the
 * new-chapter button), fetched with its code (its route's `ahead`); the banners' depend on the book and are left to
 * the screen. Kept out of the route table: the first chunk, where the table is, holds no picture lookup.
 */
export const CHAPTER_SCREEN_PICTURES: readonly (readonly [string, PictureUse])[] = [
  ["noise-chapter-list-background.png", "image"],
  ["arrow-left.svg", "tinted icon"],
  ["trophy.svg", "tinted icon"],
  ["delete.svg", "tinted icon"],
  ["edit.svg", "tinted icon"],
  ["share.svg", "tinted icon"],
  ["chevron-right.svg", "tinted icon"],
  ["plus.svg", "tinted icon"],
];

export function fetchChapterScreenPictures(): void {
  prefetchPictures(CHAPTER_SCREEN_PICTURES);
}
