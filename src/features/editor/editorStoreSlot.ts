import { EditorStore } from "@/features/editor/EditorStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("editorStore", () => EditorStore.initial());
