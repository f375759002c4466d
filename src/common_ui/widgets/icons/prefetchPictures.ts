import { assetUrl } from "@/common_ui/assets/designPictures";
import { fetchPicture, type PictureUse } from "./fetchPicture";

export type { PictureUse };

/**
 * Fetches the pictures of a screen whose code is fetched ahead, so that its first frame finds them at hand instead of
 * asking for each while it is styled (and drawing them a round trip later). A tinted `SvgIcon` is a CSS mask, which
 * the browser fetches with CORS; a plain image or a background is fetched without.
 */
export function prefetchPictures(pictures: readonly (readonly [name: string, use: PictureUse])[]): void {
  for (const [name, use] of pictures) fetchPicture(assetUrl(name), use);
}
