import { STORE_SLOT_FEATURES, type FeatureStoreSlot } from "@/core/ugc_store/storeSlots";

/** Every feature slot of the root store; each has its registration module at src/features/<feature>/<slot>Slot.ts. */
export const FEATURE_STORE_SLOTS = Object.keys(STORE_SLOT_FEATURES) as readonly FeatureStoreSlot[];

// A name not after "#", a word character or "$": `store.<slot>`, `{ <slot> }`, `["<slot>"]`, not `this.#<slot>` or
// `my<Slot>`.
const mentions = new Map(FEATURE_STORE_SLOTS.map((slot) => [slot, new RegExp(`(?<![#\\w$])${slot}(?![\\w$])`)]));

/** The slots a module's text names. */
export const slotsNamedIn = (code: string): FeatureStoreSlot[] =>
  FEATURE_STORE_SLOTS.filter((slot) => mentions.get(slot)!.test(code));

/** The import that registers a slot's default, as a reader of the slot writes it. */
export const slotImport = (slot: FeatureStoreSlot) => `import "@/features/${STORE_SLOT_FEATURES[slot]}/${slot}Slot";`;
