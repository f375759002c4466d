import "@/features/notifications/notificationStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { asInboxFailure, NotificationStrings } from "./loadNotifications";

/** Loads the unread count of the current content format, when the writer is signed in. */
export const LoadUnreadNotificationCountAction = defineAction(
  class LoadUnreadNotificationCountAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const store = this.store;
      if (!store.isLoggedIn) return;
      const count = await asInboxFailure(NotificationStrings.unreadCountFailed, async () => {
        const result = await serviceLocator.get(NotificationRepository).getNotificationUnreadCount(store.contentFormat);
        if (!(result instanceof Success)) throw new AppException(NotificationStrings.unreadCountFailed);
        const unread: number = result.data;
        return unread;
      });
      store.notificationStore.updateNotificationStore({ unreadCount: count });
    }
  },
);
export type LoadUnreadNotificationCountAction = InstanceType<typeof LoadUnreadNotificationCountAction>;
