import { HomeStore } from "@/features/home/HomeStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("homeStore", () => HomeStore.initial());
