import { EarnStore } from "@/features/earn/EarnStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("earnStore", () => EarnStore.initial());
