import { ShareStore } from "@/features/share/ShareStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("shareStore", () => ShareStore.initial());
