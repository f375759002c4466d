/*
 * Builds the similar-titles search path; under v2 it is v2/search/novel_search/similar_titles/,
 * with no default query.
 */
import { BaseModule } from "./BaseModule";

export class SearchModule extends BaseModule {
  static override readonly typeName = "SearchModule";

  private get basePath(): string {
    return `${this.version}/search`;
  }

  get similarTitles(): string {
    return `${this.basePath}/novel_search/similar_titles/`;
  }
}
