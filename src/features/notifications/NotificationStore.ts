import "@/features/notifications/notificationStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { NotificationItem } from "./domain/entities/NotificationItem";

/** `pageNo` when the backend said there is no further page. */
export const NO_MORE_PAGES = -1;

export interface NotificationStoreFields {
  readonly notifications?: readonly NotificationItem[];
  readonly pageNo?: number;
  readonly isLoadingMore?: boolean;
  readonly unreadCount?: number;
}

/** The notification inbox: the rows loaded so far, the next page to ask for, and the unread count. */
export class NotificationStore {
  static readonly #initial = new NotificationStore([], 1, false, undefined);

  private constructor(
    /** In the backend's order. */
    readonly notifications: readonly NotificationItem[],
    /** The page the next request asks for; `NO_MORE_PAGES` when there is none. */
    readonly pageNo: number,
    /** A further page is being loaded. */
    readonly isLoadingMore: boolean,
    /** For the current content format; none until loaded. */
    readonly unreadCount: number | undefined,
  ) {}

  /** The shared default that a fresh root store holds. */
  static initial(): NotificationStore {
    return NotificationStore.#initial;
  }

  /** "0" before the count is known, the number below 100, "99+" from 100 on. */
  get formattedUnreadCount(): string {
    const count = this.unreadCount;
    if (count === undefined) return "0";
    return count < 100 ? String(count) : "99+";
  }

  /** A copy with the given fields; an absent one keeps its value, so none can be cleared this way. */
  copyWith(changes: NotificationStoreFields = {}): NotificationStore {
    return new NotificationStore(
      changes.notifications ?? this.notifications,
      changes.pageNo ?? this.pageNo,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.unreadCount ?? this.unreadCount,
    );
  }

  /** Writes `copyWith(changes)` of the root store's current notification store into the root store. */
  updateNotificationStore(changes: NotificationStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.notificationStore = root.notificationStore.copyWith(changes);
  }

  /** Back to the first page with no rows, keeping the unread count. */
  static resetNotifications(): void {
    const root = DataFlow.getStore<UgcStore>();
    root.notificationStore = new NotificationStore([], 1, false, root.notificationStore.unreadCount);
  }
}
