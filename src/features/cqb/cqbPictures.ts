import { assetUrl } from "@/common_ui/assets/designPictures";
import bankNote from "./assets/bank-note.svg?no-inline";
import bonusCoin from "./assets/bonus-coin.svg?no-inline";
import growthAnalytics from "./assets/growth-analytics.svg?no-inline";
import magicEdit from "./assets/magic-edit.svg?no-inline";
import rewardMoney from "./assets/reward-money.svg?no-inline";
import trending from "./assets/trending.svg?no-inline";

// The chapter-quality views' own pictures; PNG names are drawn from SVG files of the same stem.
const own: ReadonlyMap<string, string> = new Map([
  ["bank-note.svg", bankNote],
  ["bonus-coin.png", bonusCoin],
  ["growth-analytics.svg", growthAnalytics],
  ["magic-edit.svg", magicEdit],
  ["reward_money.png", rewardMoney],
  ["trending.svg", trending],
]);

/** A loadable address for a picture name of these views, else of the design system. */
export function cqbPicture(name: string): string {
  return own.get(name) ?? assetUrl(name);
}
