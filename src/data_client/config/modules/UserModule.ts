import { BaseModule } from "./BaseModule";

/** The user API: feature flags, the onboarding flag and the chapter-retention table. */
export class UserModule extends BaseModule {
  static override readonly typeName = "UserModule";

  private get basePath(): string {
    return `${this.version}/user_api`;
  }

  get showOnboarding(): string {
    return `${this.basePath}/user.show_onboarding_screen`;
  }

  get novelRetentionAnalytics(): string {
    return `${this.basePath}/novel_retention_analytics`;
  }

  get kestrinConfig(): string {
    return `${this.basePath}/kestrin/config`;
  }
}
