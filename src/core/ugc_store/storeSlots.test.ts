import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { FEATURE_STORE_SLOTS, slotImport, slotsNamedIn } from "@/test/storeSlotReaders";
import { STORE_SLOT_FEATURES, type FeatureStoreSlot } from "./storeSlots";

const SRC = join(process.cwd(), "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

// The slot names are never written out here, so this file reads none.
const slotLike = (prefix: string) => FEATURE_STORE_SLOTS.find((slot) => slot.startsWith(prefix))!;

describe("root store slots filled from their features' chunks", () => {
  it("every module that names a slot imports that slot's registration", () => {
    const rootStoreFiles = /\/core\/ugc_store\/(UgcStore|storeSlots)\.ts$|\/features\/\w+\/\w+StoreSlot\.ts$/;
    const leftWithout: string[] = [];
    let readers = 0;
    for (const file of sourceFiles(SRC)) {
      if (rootStoreFiles.test(file)) continue;
      const code = readFileSync(file, "utf8");
      for (const slot of slotsNamedIn(code)) {
        readers++;
        if (!code.includes(slotImport(slot))) leftWithout.push(`${relative(SRC, file)} (${slot})`);
      }
    }
    expect(readers).toBeGreaterThan(50);
    expect(leftWithout).toEqual([]);
  });

  it("each slot of the root store has a registration that loads its store module and fills that slot", () => {
    const root = readFileSync(join(SRC, "core/ugc_store/UgcStore.ts"), "utf8");
    const lazySlots = [...root.matchAll(/this\.#(\w+) \?\?= storeSlotDefault\("(\w+)"\)/g)].map((m) => {
      expect(m[1]).toBe(m[2]);
      return m[2];
    });
    expect([...lazySlots].sort()).toEqual([...FEATURE_STORE_SLOTS].sort());
    for (const slot of FEATURE_STORE_SLOTS) {
      const registration = readFileSync(join(SRC, `features/${STORE_SLOT_FEATURES[slot]}/${slot}Slot.ts`), "utf8");
      const storeClass = slot[0]!.toUpperCase() + slot.slice(1);
      expect(registration).toMatch(
        new RegExp(`^import \\{ ${storeClass} \\} from "@/features/[\\w/]+/${storeClass}";`),
      );
      expect(registration).toContain(`registerStoreSlot("${slot}", () => ${storeClass}.initial());`);
    }
  });

  it.each([
    ["a property read", "const s = root.__SLOT__.value;", true],
    ["a destructured name", "const { __SLOT__ } = root;", true],
    ["a quoted key", 'type S = UgcStore["__SLOT__"];', true],
    ["the root store's private field", "this.#__SLOT__ = s;", false],
    ["a longer name", "const my__SLOT__ = 1; const __SLOT__s = 2;", false],
  ])("%s is seen as naming the slot: %s", (_, template, named) => {
    const slot = slotLike("home");
    const code = template.replaceAll("__SLOT__", slot);
    expect(slotsNamedIn(code)).toEqual(named ? [slot] : []);
  });

  it("a read before the slot's store module loaded fails with a message naming the slot; a reader's import fills it", async () => {
    vi.resetModules();
    const slots = await import("./storeSlots");
    const slot = slotLike("home") as FeatureStoreSlot;
    expect(() => slots.storeSlotDefault(slot)).toThrow(
      new RegExp(`UgcStore\\.${slot} was read before its store module loaded: import "@/features/home/${slot}Slot"`),
    );
    // A real reader that imports neither the store nor its registration itself.
    await import("@/features/home/presentation/actions/LoadQuickGuideAction");
    const { HomeStore } = await import("@/features/home/HomeStore");
    expect(slots.storeSlotDefault(slot)).toBe(HomeStore.initial());
  });

  it("the root store's content format and language are read without loading the localisation store", async () => {
    vi.resetModules();
    const { serviceLocator } = await import("../di/ServiceRegistry");
    const { ApiConfigSetupKey, AppConfig } = await import("../config/AppConfig");
    const { Env } = await import("../config/Env");
    const { NativeAppType } = await import("../config/NativeAppType");
    const { UgcStore } = await import("./UgcStore");
    serviceLocator.registerSingleton(ApiConfigSetupKey, { setup: () => undefined });
    AppConfig.instance.initialize(NativeAppType.twk, Env.staging);
    const root = new UgcStore({} as never, {} as never, {} as never);
    expect([root.contentFormat, root.currentLanguage]).toEqual(["series", undefined]);
  });
});
