import { AadhaarStore } from "@/features/wbp/AadhaarStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("aadhaarStore", () => AadhaarStore.initial());
