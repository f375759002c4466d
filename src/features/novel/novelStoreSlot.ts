import { NovelStore } from "@/features/novel/NovelStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("novelStore", () => NovelStore.initial());
