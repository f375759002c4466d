import generic from "./svgs/generic.svg?no-inline";
import analytics from "./svgs/analytics.svg?no-inline";
import noInternet from "./svgs/no-internet.svg?no-inline";
import defaultProfile from "./pngs/default-profile.svg?no-inline";
import noiseTexture from "./pngs/noise-texture.svg?no-inline";
import primaryButtonIdle from "./pngs/primary-button-idle.svg?no-inline";
import primaryButtonPressed from "./pngs/primary-button-pressed.svg?no-inline";
import backToNative from "./svgs/back-to-native.svg?no-inline";
import creation from "./svgs/creation.svg?no-inline";
import earn from "./svgs/earn.svg?no-inline";
import navigationSpotlight from "./svgs/navigation-spotlight.svg?no-inline";
import quorvel from "./svgs/quorvel.svg?no-inline";

/**
 * The design system's pictures, reached by the names screens use ("arrow-right.svg", "noise-texture.png") or by the
 * package path `Assets.getSvgAsset` / `getPngAsset` give ("packages/common_ui/assets/svgs/arrow-right.svg").
 * Pictures named .png may be drawn as SVG: they are looked up by their name without the extension.
 * `?no-inline` keeps the files out of the JavaScript chunk: each is fetched, and cached, when first shown.
 *
 * The first chunk knows only what the start-up, the error view and the landing's bar draw before any screen has
 * loaded (and the neutral square). Every other name is added by `designPictures`, which each later chunk that names
 * pictures imports, so its table is in before the chunk draws.
 */
const svgs = new Map<string, string>([
  ["generic", generic],
  ["analytics", analytics],
  ["no-internet", noInternet],
  ["back-to-native", backToNative],
  ["creation", creation],
  ["earn", earn],
  ["navigation-spotlight", navigationSpotlight],
  ["quorvel", quorvel],
]);
const pngs = new Map<string, string>([
  ["default-profile", defaultProfile],
  ["noise-texture", noiseTexture],
  ["primary-button-idle", primaryButtonIdle],
  ["primary-button-pressed", primaryButtonPressed],
]);
const PACKAGE_PREFIX = "packages/common_ui/assets/";

const warned = new Set<string>();

/** Loadable addresses by file name without extension. */
export function byStem(files: Record<string, string>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [path, url] of Object.entries(files)) {
    const name = path.slice(path.lastIndexOf("/") + 1);
    map.set(name.slice(0, name.lastIndexOf(".")), url);
  }
  return map;
}

/** Adds the pictures of a later chunk's table, by stem, to the names the lookups know. */
export function addPictures(more: {
  readonly svgs: ReadonlyMap<string, string>;
  readonly pngs: ReadonlyMap<string, string>;
}) {
  for (const [name, url] of more.svgs) svgs.set(name, url);
  for (const [name, url] of more.pngs) pngs.set(name, url);
}

/** A picture name without its extension ("noise-texture.png" → "noise-texture"). */
export function stem(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

function missing(name: string): string {
  if (!warned.has(name)) {
    warned.add(name);
    console.warn(`Design-system picture not found: ${name}`);
  }
  return svgs.get("generic") ?? "";
}

/** A loadable address for a design-system picture name or package path; any other address passes unchanged. */
export function assetUrl(pathOrName: string): string {
  const inPackage = pathOrName.startsWith(PACKAGE_PREFIX) ? pathOrName.slice(PACKAGE_PREFIX.length) : null;
  if (inPackage !== null) {
    const [folder, ...rest] = inPackage.split("/");
    const name = stem(rest.join("/"));
    const found =
      folder === "svgs" ? svgs.get(name) : folder === "pngs" ? (pngs.get(name) ?? svgs.get(name)) : undefined;
    return found ?? missing(pathOrName);
  }
  if (!pathOrName.includes("/") && !pathOrName.includes(":")) {
    const name = stem(pathOrName);
    return svgs.get(name) ?? pngs.get(name) ?? missing(pathOrName);
  }
  return pathOrName;
}

/** Whether the design system ships a picture under this name (with or without the package path). */
export function hasAsset(pathOrName: string): boolean {
  const name = stem(pathOrName.slice(pathOrName.lastIndexOf("/") + 1));
  return svgs.has(name) || pngs.has(name);
}

/** Every picture name known so far, for the catalogue. */
export function assetNames(): { svgs: string[]; pngs: string[] } {
  return { svgs: [...svgs.keys()].sort(), pngs: [...pngs.keys()].sort() };
}
