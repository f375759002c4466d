import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The chapter editor's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class EditorStore {
  /** A newly constructed default: this store will hold mutable parts, so none is shared. */
  static initial(): EditorStore {
    return new EditorStore();
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): EditorStore {
    return new EditorStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.editorStore`. */
  updateEditorStore(): void {
    DataFlow.getStore<UgcStore>().editorStore = this.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().editorStore = EditorStore.initial();
  }
}
