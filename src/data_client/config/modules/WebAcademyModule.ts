import { BaseModule, type QueryParams } from "./BaseModule";

/** The quick-guide videos, on the content backend. */
export class WebAcademyModule extends BaseModule {
  static override readonly typeName = "WebAcademyModule";

  // A fresh map on every call, so a caller's extras never reach the defaults.
  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/webacademy`;
  }

  get mediaInfo(): string {
    return `${this.basePath}/media`;
  }
}
