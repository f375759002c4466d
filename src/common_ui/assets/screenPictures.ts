import { byFileName, fileName, isPictureName } from "./assetUrl";
import { assetUrl, hasAsset as hasAssetName } from "./designPictures";

/**
 * The design system's pictures that only screens loaded after the start draw (contests, coin rewards, sharing,
 * languages, the editor). Their addresses live in the chunk of the first screen that imports this module, so the
 * first chunk does not carry them; like every picture, each file is fetched when first shown.
 */
const files = import.meta.glob<string>("./screens/*.{svg,png}", {
  eager: true,
  query: "?no-inline",
  import: "default",
});
const pictures = byFileName(files);

/** A loadable address for a picture name (or package path) of these screens, else as `assetUrl` gives it. */
export function screenPicture(pathOrName: string): string {
  const own = isPictureName(pathOrName) ? pictures.get(fileName(pathOrName)) : undefined;
  return own ?? assetUrl(pathOrName);
}

/** Whether these screens' pictures, or the design system's first ones, have this name. */
export function hasScreenPicture(pathOrName: string): boolean {
  return (isPictureName(pathOrName) && pictures.has(fileName(pathOrName))) || hasAssetName(pathOrName);
}

/** Every name here, for the catalogue. */
export function screenPictureNames(): string[] {
  return [...pictures.keys()].sort();
}
