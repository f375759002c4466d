import { EarnStore } from "@/features/earn/EarnStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("earnStore", () => EarnStore.initial());
