import { assetUrl } from "@/common_ui/assets/designPictures";
import insightsNotFound from "./assets/insights-not-found.svg?no-inline";
import metricComments from "./assets/metric-comments.svg?no-inline";
import metricReaders from "./assets/metric-readers.svg?no-inline";
import metricRetention from "./assets/metric-retention.svg?no-inline";
import metricRevenue from "./assets/metric-revenue.svg?no-inline";
import metricTime from "./assets/metric-time.svg?no-inline";
import noComments from "./assets/no-comments.svg?no-inline";
import pushPin from "./assets/push-pin.svg?no-inline";
import retentionGraphEmpty from "./assets/retention-graph-empty.svg?no-inline";
import write2 from "./assets/write-2.svg?no-inline";

// The tab's own pictures; PNG names are drawn from SVG files, as in the design system.
const own: ReadonlyMap<string, string> = new Map([
  ["insights-not-found.png", insightsNotFound],
  ["retention-graph-empty.png", retentionGraphEmpty],
  ["no-comments.png", noComments],
  ["active_readers.png", metricReaders],
  ["active_listeners.png", metricReaders],
  ["comments.png", metricComments],
  ["revenue_share.png", metricRevenue],
  ["reads_time.png", metricTime],
  ["average_playtime.png", metricTime],
  ["retention.png", metricRetention],
  ["push-pin.svg", pushPin],
  ["write-2.svg", write2],
]);

/** A loadable address for a picture name of the insights tab, else of the design system. */
export function improvePicture(name: string): string {
  return own.get(name) ?? assetUrl(name);
}
