import type { RouteInfo } from "@/core/router/RouteInfo";

/** One item of the landing bottom bar: the tab's position, its route, its icon and its label. */
export class NavItemModel {
  constructor(
    readonly index: number,
    readonly route: RouteInfo<unknown>,
    /** A design-system picture name ("quorvel.svg"), known to the first chunk. */
    readonly icon: string,
    readonly label: string,
  ) {}
}
