/*
 * Builds the creators' localisation paths; the content path lies one level below the one for
 * updating the language.
 */
import { BaseModule } from "./BaseModule";

export class LocalisationModule extends BaseModule {
  static override readonly typeName = "LocalisationModule";

  private get basePath(): string {
    return `${this.version}/localisation`;
  }

  get creatorsContent(): string {
    return `${this.basePath}/creators/content/`;
  }

  get updateLanguageEndPoint(): string {
    return `${this.basePath}/creators/`;
  }
}
