/*
 * Builds the share and writer-review paths under the social base, both with a closing slash and no
 * default query.
 */
import { BaseModule } from "./BaseModule";

export class SocialModule extends BaseModule {
  static override readonly typeName = "SocialModule";

  private get basePath(): string {
    return `${this.version}/social`;
  }

  get shareEndpoint(): string {
    return `${this.basePath}/share/`;
  }

  get writerReviewsEndpoint(): string {
    return `${this.basePath}/writer-reviews/`;
  }
}
