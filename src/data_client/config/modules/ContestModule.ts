/*
 * Builds the contest panel's path, v2/contests/panel under v2, and defaults is_novel to 1, which a
 * caller's extras may override.
 */
import { BaseModule, type QueryParams } from "./BaseModule";

/** A book's contest panel, on the content backend. */
export class ContestModule extends BaseModule {
  static override readonly typeName = "ContestModule";

  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/contests`;
  }

  get contestPanel(): string {
    return `${this.basePath}/panel`;
  }
}
