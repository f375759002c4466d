/*
 * Builds the paths for listing, counting and updating notifications and for book banners. It keeps
 * the empty query defaults, so is_novel is sent only when a caller adds it.
 */
import { BaseModule } from "./BaseModule";

export class NotificationModule extends BaseModule {
  static override readonly typeName = "NotificationModule";

  private get basePath(): string {
    return `${this.version}/notification_api`;
  }

  get list(): string {
    return `${this.basePath}/list`;
  }

  get unreadCount(): string {
    return `${this.basePath}/unread_count`;
  }

  get updateStatus(): string {
    return `${this.basePath}/update_status`;
  }

  get bookBanners(): string {
    return `${this.basePath}/banner/book/`;
  }
}
