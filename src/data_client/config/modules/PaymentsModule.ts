/*
 * Builds the paths for rewards, books and withdrawals under one payments base, and defaults
 * is_novel to 1 for the requests that use them.
 */
import { BaseModule, type QueryParams } from "./BaseModule";

export class PaymentsModule extends BaseModule {
  static override readonly typeName = "PaymentsModule";

  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/payments`;
  }

  get rewardsTargetInfoEndpoint(): string {
    return `${this.basePath}/rewards/target_info`;
  }

  get rewardsSummaryEndpoint(): string {
    return `${this.basePath}/rewards/summary`;
  }

  /**
   * This is both a path of its own and the parent of the target_info and summary paths above.
   */
  get rewardsEndpoint(): string {
    return `${this.basePath}/rewards`;
  }

  get booksEndpoint(): string {
    return `${this.basePath}/books`;
  }

  get withdrawalsSummaryEndpoint(): string {
    return `${this.basePath}/withdrawals/summary`;
  }

  get withdrawalsPayoutsEndpoint(): string {
    return `${this.basePath}/withdrawals/payouts`;
  }
}
