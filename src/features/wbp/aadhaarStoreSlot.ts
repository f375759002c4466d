import { AadhaarStore } from "@/features/wbp/AadhaarStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("aadhaarStore", () => AadhaarStore.initial());
