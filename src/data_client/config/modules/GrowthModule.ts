/*
 * Builds the growth nudge path, v3/growth/nudge/ under v3, and defaults is_novel to 1 unless an
 * extra replaces it.
 */
import { BaseModule, type QueryParams } from "./BaseModule";

export class GrowthModule extends BaseModule {
  static override readonly typeName = "GrowthModule";

  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/growth`;
  }

  get nudge(): string {
    return `${this.basePath}/nudge/`;
  }
}
