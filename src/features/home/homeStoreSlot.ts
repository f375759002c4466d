import { HomeStore } from "@/features/home/HomeStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("homeStore", () => HomeStore.initial());
