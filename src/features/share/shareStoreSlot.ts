import { ShareStore } from "@/features/share/ShareStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("shareStore", () => ShareStore.initial());
