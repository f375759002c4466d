import { NovelStore } from "@/features/novel/NovelStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("novelStore", () => NovelStore.initial());
