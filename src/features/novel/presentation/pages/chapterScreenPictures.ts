import type { PictureUse } from "@/common_ui/widgets/icons/prefetchPictures";

/**
 * The pictures of the chapter screen's own frame (its header's background and buttons, the rows' arrow, the
 * new-chapter button), fetched with its code; the banners' pictures depend on the book and are left to the screen.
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
