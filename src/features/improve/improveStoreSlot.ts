import { ImproveStore } from "@/features/improve/ImproveStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("improveStore", () => ImproveStore.initial());
