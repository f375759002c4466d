import { assetUrl } from "@/common_ui/assets/designPictures";
import bonusCoin from "./assets/bonus-coin.svg?no-inline";
import cqbVideoThumbnail from "./assets/cqb-video-thumbnail.svg?no-inline";
import deltaNegative from "./assets/delta-negative.svg?no-inline";
import deltaPositive from "./assets/delta-positive.svg?no-inline";
import dummyContest from "./assets/dummy-contest.svg?no-inline";
import growthAnalytics from "./assets/growth-analytics.svg?no-inline";
import homeNovel from "./assets/home-novel.svg?no-inline";
import homeSeries from "./assets/home-series.svg?no-inline";
import peopleGroup from "./assets/people-group.svg?no-inline";
import purse from "./assets/purse.svg?no-inline";
import retention from "./assets/retention.svg?no-inline";
import starHalf from "./assets/star-half.svg?no-inline";
import textHighlight from "./assets/text-highlight.svg?no-inline";
import videoPlaylist from "./assets/video-playlist.svg?no-inline";

// The home tab's own pictures; PNG names are drawn from SVG files of the same stem, as in the design system.
const own: ReadonlyMap<string, string> = new Map([
  ["bonus-coin.png", bonusCoin],
  ["cqb-video-thumbnail.png", cqbVideoThumbnail],
  ["delta-negative.svg", deltaNegative],
  ["delta-positive.svg", deltaPositive],
  ["dummy-contest.png", dummyContest],
  ["growth-analytics.svg", growthAnalytics],
  ["home-novel.png", homeNovel],
  ["home-series.png", homeSeries],
  ["people-group.png", peopleGroup],
  ["purse.svg", purse],
  ["retention.png", retention],
  ["star-half.svg", starHalf],
  ["text-highlight.png", textHighlight],
  ["video-playlist.svg", videoPlaylist],
]);

/** A loadable address for a picture name of the home tab, else of the design system. */
export function homePicture(name: string): string {
  return own.get(name) ?? assetUrl(name);
}
