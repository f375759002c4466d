/** How a screen draws a picture, which decides how the browser fetches it. */
export type PictureUse = "tinted icon" | "image";

// Held for the page's life: the browser keeps a fetched picture at hand only while something refers to it.
const fetched = new Map<string, HTMLImageElement>();

/**
 * Fetches a picture ahead of the frame that draws it. A tinted `SvgIcon` is a CSS mask, which the browser fetches
 * with CORS; a plain image or a background is fetched without.
 */
export function fetchPicture(url: string, use: PictureUse): void {
  if (typeof Image === "undefined") return;
  const key = `${use} ${url}`;
  if (fetched.has(key)) return;
  const image = new Image();
  if (use === "tinted icon") image.crossOrigin = "anonymous";
  image.src = url;
  fetched.set(key, image);
}

/** Fetches pictures at the addresses an answer gives (a section's, before it is drawn), as plain images. */
export function prefetchPictureUrls(urls: Iterable<string | null | undefined>): void {
  for (const url of urls) if (url) fetchPicture(url, "image");
}
