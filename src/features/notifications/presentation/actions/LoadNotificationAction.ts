import "@/features/notifications/notificationStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { asInboxFailure, loadNotifications, NotificationStrings, pageOf } from "./loadNotifications";

/** Loads page `pageNo` and replaces the list with it. */
export const LoadNotificationAction = defineAction(
  class LoadNotificationAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const response = await loadNotifications(this.store);
      const { items, nextPage } = await asInboxFailure(NotificationStrings.loadFailed, async () => pageOf(response));
      this.store.notificationStore.updateNotificationStore({ notifications: items, pageNo: nextPage });
    }
  },
);
export type LoadNotificationAction = InstanceType<typeof LoadNotificationAction>;
