import "@/features/notifications/notificationStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import type { NotificationResponse } from "@/data_client/models/response/notification/NotificationResponse";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { NotificationItem } from "@/features/notifications/domain/entities/NotificationItem";
import { NO_MORE_PAGES } from "@/features/notifications/NotificationStore";

export const NotificationStrings = {
  loadFailed: "Failed to load notifications",
  /** Also the text of a failed mark-read. */
  unreadCountFailed: "Failed to load unread notifications count",
} as const;

/**
 * Runs a step of the inbox: a backend failure passes as it came, anything else (a redirect that does not convert,
 * say) becomes `AppException` with the message.
 */
export async function asInboxFailure<T>(message: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof ApiException || error instanceof AppException) throw error;
    throw new AppException(message);
  }
}

/** Fetches the store's page `pageNo` for the current content format and reports which rows were shown. */
export function loadNotifications(store: UgcStore): Promise<NotificationResponse> {
  return asInboxFailure(NotificationStrings.loadFailed, async () => {
    const pageNo = store.notificationStore.pageNo;
    const result = await serviceLocator.get(NotificationRepository).getNotifications(store.contentFormat, pageNo);
    if (!(result instanceof Success)) throw new AppException(NotificationStrings.loadFailed);
    const page: NotificationResponse = result.data;
    void serviceLocator.get(Analytics).track("notification_loaded", {
      view_id: page.result.map((item) => item.id).join(","),
      page_no: String(pageNo),
    });
    return page;
  });
}

/** The rows of a page and the page after it, converted before anything is written. */
export function pageOf(response: NotificationResponse): { items: NotificationItem[]; nextPage: number } {
  return { items: NotificationItem.fromList(response.result), nextPage: response.nextPage ?? NO_MORE_PAGES };
}
