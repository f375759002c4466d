import type { RouteInfo } from "@/core/router/RouteInfo";

/** One item of the landing bottom bar: the tab's position, its route, its icon and its label. */
export class NavItemModel {
  constructor(
    readonly index: number,
    readonly route: RouteInfo<unknown>,
    /** A picture name of the bar ("quorvel.svg") or of the design system. */
    readonly icon: string,
    readonly label: string,
  ) {}
}
