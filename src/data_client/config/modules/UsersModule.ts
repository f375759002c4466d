import { BaseModule, type QueryParams } from "./BaseModule";

/** The users API: the creator account and (with a fixed path) the content backend's auto-login. */
export class UsersModule extends BaseModule {
  static override readonly typeName = "UsersModule";

  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/users`;
  }

  get getOrCreateCreator(): string {
    return `${this.basePath}/get_or_create_creator/`;
  }
}
