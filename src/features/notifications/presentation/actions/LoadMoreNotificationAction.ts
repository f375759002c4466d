import "@/features/notifications/notificationStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { asInboxFailure, loadNotifications, NotificationStrings, pageOf } from "./loadNotifications";

/**
 * Loads page `pageNo` and appends it. `isLoadingMore` is set before the first wait, so repeated scroll events start
 * one load at a time; a failure clears it again, so the spinner row goes and the next scroll tries again.
 */
export const LoadMoreNotificationAction = defineAction(
  class LoadMoreNotificationAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      this.store.notificationStore.updateNotificationStore({ isLoadingMore: true });
      try {
        const response = await loadNotifications(this.store);
        const { items, nextPage } = await asInboxFailure(NotificationStrings.loadFailed, async () => pageOf(response));
        const current = this.store.notificationStore;
        current.updateNotificationStore({
          notifications: [...current.notifications, ...items],
          pageNo: nextPage,
          isLoadingMore: false,
        });
      } catch (error) {
        this.store.notificationStore.updateNotificationStore({ isLoadingMore: false });
        throw error;
      }
    }
  },
);
export type LoadMoreNotificationAction = InstanceType<typeof LoadMoreNotificationAction>;
