import generic from "./svgs/generic.svg?no-inline";
import analytics from "./svgs/analytics.svg?no-inline";
import noInternet from "./svgs/no-internet.svg?no-inline";
import alertNew from "./svgs/alert_new.svg?no-inline";
import defaultProfile from "./pngs/default-profile.png?no-inline";
import noiseTexture from "./pngs/noise-texture.png?no-inline";
import primaryButtonIdle from "./pngs/primary-button-idle.png?no-inline";
import primaryButtonPressed from "./pngs/primary-button-pressed.png?no-inline";
import navigationSpotlight from "./pngs/navigation-spotlight.png?no-inline";
import navigationSpotlight2x from "./pngs/navigation-spotlight@2x.png?no-inline";
import navigationSpotlight3x from "./pngs/navigation-spotlight@3x.png?no-inline";
import backToNative from "./svgs/back-to-native.svg?no-inline";
import creation from "./svgs/creation.svg?no-inline";
import earn from "./svgs/earn.svg?no-inline";
import quorvel from "./svgs/quorvel.svg?no-inline";

/**
 * The design system's pictures, reached by the names screens use ("arrow-right.svg", "noise-texture.png") or by the
 * package path `Assets.getSvgAsset` / `getPngAsset` give ("packages/common_ui/assets/svgs/arrow-right.svg").
 * A name is the exact name of a file, its extension included: "noise-texture.png" is pngs/noise-texture.png, and no
 * SVG of the same stem stands in for it.
 * `?no-inline` keeps the files out of the JavaScript chunk: each is fetched, and cached, when first shown.
 *
 * The first chunk knows only what the start-up, the error view and the landing's bar draw before any screen has
 * loaded (and the neutral square). Every other name is added by `designPictures`, which each later chunk that names
 * pictures imports, so its table is in before the chunk draws.
 */
const svgs = new Map<string, string>([
  ["generic.svg", generic],
  ["analytics.svg", analytics],
  ["no-internet.svg", noInternet],
  ["alert_new.svg", alertNew],
  ["back-to-native.svg", backToNative],
  ["creation.svg", creation],
  ["earn.svg", earn],
  ["quorvel.svg", quorvel],
]);
const pngs = new Map<string, string>([
  ["default-profile.png", defaultProfile],
  ["noise-texture.png", noiseTexture],
  ["primary-button-idle.png", primaryButtonIdle],
  ["primary-button-pressed.png", primaryButtonPressed],
  ["navigation-spotlight.png", navigationSpotlight],
  ["navigation-spotlight@2x.png", navigationSpotlight2x],
  ["navigation-spotlight@3x.png", navigationSpotlight3x],
]);
const PACKAGE_PREFIX = "packages/common_ui/assets/";

const warned = new Set<string>();

/** The file name at the end of a path ("packages/common_ui/assets/pngs/coin.png" → "coin.png"). */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Loadable addresses by file name, as `import.meta.glob` lists the files by path. */
export function byFileName(files: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(files).map(([path, url]) => [fileName(path), url]));
}

/** Adds the pictures of a later chunk's table, by file name, to the names the lookups know. */
export function addPictures(more: {
  readonly svgs: ReadonlyMap<string, string>;
  readonly pngs: ReadonlyMap<string, string>;
}) {
  for (const [name, url] of more.svgs) svgs.set(name, url);
  for (const [name, url] of more.pngs) pngs.set(name, url);
}

function missing(name: string): string {
  if (!warned.has(name)) {
    warned.add(name);
    console.warn(`Design-system picture not found: ${name}`);
  }
  return svgs.get("generic.svg") ?? "";
}

/** Whether an address is a design-system picture name or package path, which the lookups answer for. */
export const isPictureName = (pathOrName: string) =>
  pathOrName.startsWith(PACKAGE_PREFIX) || (!pathOrName.includes("/") && !pathOrName.includes(":"));

/** The file of exactly this name (in the package path's folder, for a path), if the design system has it. */
function find(pathOrName: string): string | undefined {
  if (!pathOrName.startsWith(PACKAGE_PREFIX)) return svgs.get(pathOrName) ?? pngs.get(pathOrName);
  const [folder, ...rest] = pathOrName.slice(PACKAGE_PREFIX.length).split("/");
  const name = rest.join("/");
  return folder === "svgs" ? svgs.get(name) : folder === "pngs" ? pngs.get(name) : undefined;
}

/** A loadable address for a design-system picture name or package path; any other address passes unchanged. */
export function assetUrl(pathOrName: string): string {
  if (!isPictureName(pathOrName)) return pathOrName;
  return find(pathOrName) ?? missing(pathOrName);
}

/** Whether the design system ships a picture of exactly this name (or package path). */
export function hasAsset(pathOrName: string): boolean {
  return isPictureName(pathOrName) && find(pathOrName) !== undefined;
}

/** Every picture name known so far, for the catalogue. */
export function assetNames(): { svgs: string[]; pngs: string[] } {
  return { svgs: [...svgs.keys()].sort(), pngs: [...pngs.keys()].sort() };
}
