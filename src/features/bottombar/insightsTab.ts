import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { isInsightsEnabled } from "./navItems";

/** What a tap on the insights tab starts; the insights screens take it over when they land. */
export interface InsightsTabStarters {
  /** The web analytics page is the tab: give it the address to show. */
  openWebAnalytics(url: string): void;
  /** The in-app insights are the tab: load their book list (no refresh). */
  loadImprove(): void;
}

let starters: InsightsTabStarters | undefined;

/** The insights feature registers what its tab starts; until then a tap only switches tabs. */
export function setInsightsTabStarters(next: InsightsTabStarters | undefined): void {
  starters = next;
}

/** Runs before the insights tab is shown by a tap: its load, then the tap's analytics event. */
export function onInsightsTabTapped(store: UgcStore): void {
  if (isInsightsEnabled(store)) starters?.loadImprove();
  else starters?.openWebAnalytics(UrlConstants.redirectToBookAnalytics(store.writerUrl));
  void serviceLocator.get(Analytics).track("insights_bottomnav_click");
}
