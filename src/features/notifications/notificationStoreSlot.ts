import { NotificationStore } from "@/features/notifications/NotificationStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("notificationStore", () => NotificationStore.initial());
