import { LocalisationStore } from "@/features/localisation/LocalisationStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("localisationStore", () => LocalisationStore.initial());
