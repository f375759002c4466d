/*
 * Builds the paths of the metrics, retention and books reads, with is_novel defaulting to 1.
 */
import { BaseModule, type QueryParams } from "./BaseModule";

export class InsightsModule extends BaseModule {
  static override readonly typeName = "InsightsModule";

  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  /** The metrics read goes to the base path itself. */
  get basePath(): string {
    return `${this.version}/insights`;
  }

  get insightsRetention(): string {
    return `${this.basePath}/retention`;
  }

  /**
   * Spells out the base path itself, so a change to basePath must be repeated here.
   */
  get insightsBooks(): string {
    return `${this.version}/insights/books`;
  }
}
