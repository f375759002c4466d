import { CqbStore } from "@/features/cqb/CqbStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("cqbStore", () => CqbStore.initial());
