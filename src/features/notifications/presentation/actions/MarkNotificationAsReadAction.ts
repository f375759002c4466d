import "@/features/notifications/notificationStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { NotificationItem } from "@/features/notifications/domain/entities/NotificationItem";
import { asInboxFailure, NotificationStrings } from "./loadNotifications";
import { LoadUnreadNotificationCountAction } from "./LoadUnreadNotificationCountAction";

/** Marks the tapped notification read on the backend, then in the list as it is when the answer comes. */
export const MarkNotificationAsReadAction = defineAction(
  class MarkNotificationAsReadAction extends DataAction<UgcStore> {
    constructor(readonly item: NotificationItem) {
      super();
    }

    async execute(): Promise<void> {
      if (this.item.isRead) return;
      await asInboxFailure(NotificationStrings.unreadCountFailed, async () => {
        const result = await serviceLocator.get(NotificationRepository).markNotificationAsRead(this.item.id);
        if (!(result instanceof Success)) throw new AppException(NotificationStrings.unreadCountFailed);
      });
      new LoadUnreadNotificationCountAction();
      // The list may have been replaced meanwhile (a refresh): map the one held now.
      const current = this.store.notificationStore;
      const notifications = current.notifications.map((row) =>
        row.id === this.item.id ? NotificationItem.markAsRead(row) : row,
      );
      current.updateNotificationStore({ notifications });
    }
  },
);
export type MarkNotificationAsReadAction = InstanceType<typeof MarkNotificationAsReadAction>;
