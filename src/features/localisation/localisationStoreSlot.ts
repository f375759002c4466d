import { LocalisationStore } from "@/features/localisation/LocalisationStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("localisationStore", () => LocalisationStore.initial());
