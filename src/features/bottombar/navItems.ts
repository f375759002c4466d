import { AnalyticsRoute, EarnRoute, HomeRoute, ImproveRoute, MyCreationRoute } from "@/core/router/appRoutes";
import { EarnRouteArgs } from "@/core/router/routeArgs";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { NavItemModel } from "./domain/entities/NavItemModel";

/** The index of the insights tab, whose page follows the server's insights flag. */
export const insightsTabIndex = 2;

/** Whether the server turned the in-app insights on; without flags they are off. */
export function isInsightsEnabled(store: UgcStore = DataFlow.getStore<UgcStore>()): boolean {
  return store.kestrinConfig?.isInsightsEnabled === true;
}

/**
 * The landing tabs in order, built afresh on each call: the insights tab is the in-app insights when the server's flag
 * is on, else the writers' web analytics page.
 */
export function navItems(store: UgcStore = DataFlow.getStore<UgcStore>()): NavItemModel[] {
  return [
    new NavItemModel(0, new HomeRoute(), "quorvel.svg", "QUORVEL"),
    new NavItemModel(1, new MyCreationRoute(), "creation.svg", "CREATIONS"),
    new NavItemModel(
      insightsTabIndex,
      isInsightsEnabled(store) ? new ImproveRoute() : new AnalyticsRoute(),
      "analytics.svg",
      "Improve".toUpperCase(),
    ),
    new NavItemModel(3, new EarnRoute(new EarnRouteArgs()), "earn.svg", "EARN"),
  ];
}
