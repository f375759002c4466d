import { ContestStore } from "@/features/contest/ContestStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("contestStore", () => ContestStore.initial());
