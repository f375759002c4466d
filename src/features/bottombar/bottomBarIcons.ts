import { assetUrl } from "@/common_ui/assets/assetUrl";
import backToNative from "./assets/back-to-native.svg?no-inline";
import creation from "./assets/creation.svg?no-inline";
import earn from "./assets/earn.svg?no-inline";
import spotlight from "./assets/navigation-spotlight.svg?no-inline";
import quorvel from "./assets/quorvel.svg?no-inline";

// The bar's own pictures; PNG names are drawn from SVG files of the same stem, as in the design system.
const own: ReadonlyMap<string, string> = new Map([
  ["back-to-native.svg", backToNative],
  ["creation.svg", creation],
  ["earn.svg", earn],
  ["navigation-spotlight.png", spotlight],
  ["quorvel.svg", quorvel],
]);

/** A loadable address for a picture name of the bar, else of the design system. */
export function bottomBarPicture(name: string): string {
  return own.get(name) ?? assetUrl(name);
}
