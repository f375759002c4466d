import type { Plugin } from "vite";
import { STORE_SLOT_FEATURES, type FeatureStoreSlot } from "./storeSlots.js";

/** Every feature slot of the root store; each has its registration module at src/features/<feature>/<slot>Slot.ts. */
export const FEATURE_STORE_SLOTS = Object.keys(STORE_SLOT_FEATURES) as readonly FeatureStoreSlot[];

// A name not after "#", a word character or "$": `store.homeStore`, `{ homeStore }`, `["homeStore"]`, not
// `this.#homeStore` or `myHomeStore`.
const mentions = new Map(FEATURE_STORE_SLOTS.map((slot) => [slot, new RegExp(`(?<![#\\w$])${slot}\\b`)]));

// The root store and the registry wire themselves.
const SELF =
  /\/src\/core\/ugc_store\/(UgcStore|storeSlots|storeSlotImports)\.ts$|\/src\/features\/\w+\/\w+StoreSlot\.ts$/;

/** The module's file path, or undefined for a module outside the source folder. */
function sourcePath(file: string): string | undefined {
  const path = file.replace(/[?#].*$/, "").replaceAll("\\", "/");
  return /\/src\/.*\.tsx?$/.test(path) && !path.includes("/node_modules/") ? path : undefined;
}

/** The slots a module's text names. */
export function slotsNamedIn(code: string, file: string): FeatureStoreSlot[] {
  const path = sourcePath(file);
  if (path === undefined || SELF.test(path)) return [];
  return FEATURE_STORE_SLOTS.filter((slot) => mentions.get(slot)!.test(code));
}

/** The file of a slot's registration, beside the module that reads it (a file path: no alias needed). */
export function slotRegistrationFile(file: string, slot: FeatureStoreSlot): string {
  const path = sourcePath(file) ?? file;
  return `${path.slice(0, path.lastIndexOf("/src/"))}/src/features/${STORE_SLOT_FEATURES[slot]}/${slot}Slot.ts`;
}

/** The module's text with the registration of every slot it names imported first (on its first line). */
export function withSlotImports(code: string, file: string): string | undefined {
  const slots = slotsNamedIn(code, file);
  if (slots.length === 0) return undefined;
  return slots.map((slot) => `import ${JSON.stringify(slotRegistrationFile(file, slot))};`).join("") + code;
}

/**
 * A module that reads a feature slot of the root store gets that slot's registration (and so its store module) as a
 * static import, in the module's own chunk: the slot's default is there before the module runs, without every
 * reader having to import the store. The first line only grows, so source maps keep their lines. Every build of the
 * module's source needs it (the project's configs and each build a test or bench makes with its own config).
 */
export function storeSlotImports(): Plugin {
  return {
    name: "store-slot-imports",
    enforce: "pre",
    transform(code, id) {
      const next = withSlotImports(code, id);
      return next === undefined ? undefined : { code: next, map: null };
    },
  };
}
