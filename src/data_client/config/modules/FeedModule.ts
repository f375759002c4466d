import { BaseModule } from "./BaseModule";

/** The home contest feed, on the content backend. */
export class FeedModule extends BaseModule {
  static override readonly typeName = "FeedModule";

  get contests(): string {
    return `${this.version}/feed/contests`;
  }
}
