import { Result, Success } from "@/api_contract/result";
import type { NotificationApiService } from "../api/services/remote/NotificationApiService";
import { t } from "@/api_contract/codec";
import { BookBannersResponse, type BannerDetail } from "../models/response/moderation/BookBannersResponse";
import { NotificationResponse } from "../models/response/notification/NotificationResponse";
import { guarded, messagePromotion, parseModel, requiredAt } from "./failureRules";
import type { NotificationRepository } from "./NotificationRepository";

export class NotificationRepositoryImp implements NotificationRepository {
  constructor(private readonly service: NotificationApiService) {}

  getNotifications(contentFormat: string, pageNo: number): Promise<Result<NotificationResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getNotificationsApi(contentFormat, pageNo);
      return parseModel(NotificationResponse, () => data, "Notification Response");
    }, messagePromotion);
  }

  getNotificationUnreadCount(contentFormat: string): Promise<Result<number>> {
    return guarded(async () => {
      const { data } = await this.service.getNotificationUnreadCountApi(contentFormat);
      return Result.parse(
        () => requiredAt(t.integer, data, "result", "unread_count"),
        "Notification Unread Count Response",
        "int",
      );
    }, messagePromotion);
  }

  markNotificationAsRead(notificationId: string): Promise<Result<void>> {
    return guarded(async () => {
      await this.service.updateNotificationStatus(notificationId);
      return Success.empty;
    }, messagePromotion);
  }

  getBookBanners(bookId: string): Promise<Result<readonly BannerDetail[]>> {
    return guarded(async () => {
      const { data } = await this.service.getBookBanners(bookId);
      return Result.parse(
        () => BookBannersResponse.fromJson(data).result,
        "Book Banners List",
        BookBannersResponse.modelName,
      );
    });
  }
}
