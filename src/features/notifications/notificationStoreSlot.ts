import { NotificationStore } from "@/features/notifications/NotificationStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("notificationStore", () => NotificationStore.initial());
