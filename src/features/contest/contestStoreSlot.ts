import { ContestStore } from "@/features/contest/ContestStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("contestStore", () => ContestStore.initial());
