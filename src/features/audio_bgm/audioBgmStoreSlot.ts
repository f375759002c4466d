import { AudioBgmStore } from "@/features/audio_bgm/AudioBgmStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("audioBgmStore", () => AudioBgmStore.initial());
