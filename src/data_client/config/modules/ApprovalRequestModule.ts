/*
 * Builds the path for creating an approval request, version first: with v2 it is
 * v2/approval_requests/create_approval_request.
 */
import { BaseModule } from "./BaseModule";

export class ApprovalRequestModule extends BaseModule {
  static override readonly typeName = "ApprovalRequestModule";

  private get basePath(): string {
    return `${this.version}/approval_requests`;
  }

  get createApprovalRequest(): string {
    return `${this.basePath}/create_approval_request`;
  }
}
