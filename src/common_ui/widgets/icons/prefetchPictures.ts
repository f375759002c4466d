import { assetUrl } from "@/common_ui/assets/designPictures";

/** How a screen draws a picture, which decides how the browser fetches it. */
export type PictureUse = "tinted icon" | "image";

// Held for the page's life: the browser keeps a fetched picture at hand only while something refers to it.
const fetched = new Map<string, HTMLImageElement>();

/**
 * Fetches the pictures of a screen whose code is fetched ahead, so that its first frame finds them at hand instead of
 * asking for each while it is styled (and drawing them a round trip later). A tinted `SvgIcon` is a CSS mask, which
 * the browser fetches with CORS; a plain image or a background is fetched without.
 */
export function prefetchPictures(pictures: readonly (readonly [name: string, use: PictureUse])[]): void {
  if (typeof Image === "undefined") return;
  for (const [name, use] of pictures) {
    const url = assetUrl(name);
    const key = `${use} ${url}`;
    if (fetched.has(key)) continue;
    const image = new Image();
    if (use === "tinted icon") image.crossOrigin = "anonymous";
    image.src = url;
    fetched.set(key, image);
  }
}
