import { ImproveStore } from "@/features/improve/ImproveStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("improveStore", () => ImproveStore.initial());
