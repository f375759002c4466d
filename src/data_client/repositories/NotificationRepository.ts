import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { BannerDetail } from "../models/response/moderation/BookBannersResponse";
import type { NotificationResponse } from "../models/response/notification/NotificationResponse";

/** The writer's notifications, page by page, and a book's banners. */
export interface NotificationRepository {
  getNotifications(contentFormat: string, pageNo: number): Promise<Result<NotificationResponse>>;
  getNotificationUnreadCount(contentFormat: string): Promise<Result<number>>;
  /** Any successful answer, whatever its body. */
  markNotificationAsRead(notificationId: string): Promise<Result<void>>;
  getBookBanners(bookId: string): Promise<Result<readonly BannerDetail[]>>;
}

export const NotificationRepository = new RepositoryToken<NotificationRepository>("NotificationRepository", {
  getNotifications: true,
  getNotificationUnreadCount: true,
  markNotificationAsRead: true,
  getBookBanners: true,
});
