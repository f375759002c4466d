import { AudioBgmStore } from "@/features/audio_bgm/AudioBgmStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("audioBgmStore", () => AudioBgmStore.initial());
