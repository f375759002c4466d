import { EditorStore } from "@/features/editor/EditorStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("editorStore", () => EditorStore.initial());
