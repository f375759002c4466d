import { CqbStore } from "@/features/cqb/CqbStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("cqbStore", () => CqbStore.initial());
