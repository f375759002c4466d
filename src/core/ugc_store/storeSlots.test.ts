import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { FEATURE_STORE_SLOTS, slotRegistrationFile, slotsNamedIn, withSlotImports } from "./storeSlotImports";
import { STORE_SLOT_FEATURES, type FeatureStoreSlot } from "./storeSlots";

const SRC = join(process.cwd(), "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

// The slot names are never written out here, so this file gets no registration from the build.
const slotLike = (prefix: string) => FEATURE_STORE_SLOTS.find((slot) => slot.startsWith(prefix))!;

describe("root store slots filled from their features' chunks", () => {
  it("every module that names a slot imports that slot's registration before its own code", () => {
    const rootStoreFiles =
      /\/core\/ugc_store\/(UgcStore|storeSlots|storeSlotImports)\.ts$|\/features\/\w+\/\w+StoreSlot\.ts$/;
    const leftWithout: string[] = [];
    let readers = 0;
    for (const file of sourceFiles(SRC)) {
      if (rootStoreFiles.test(file)) continue;
      const code = readFileSync(file, "utf8");
      const built = withSlotImports(code, file) ?? code;
      for (const slot of FEATURE_STORE_SLOTS) {
        // Any mention counts: a property read, a destructured name, a quoted key; only a `#` field is not a read.
        if (!new RegExp(`(?<![#\\w$])${slot}(?![\\w$])`).test(code)) continue;
        readers++;
        // The registration must come before the module's own code: on its first line.
        if (!built.split("\n", 1)[0]!.includes(`import ${JSON.stringify(slotRegistrationFile(file, slot))};`)) {
          leftWithout.push(`${relative(SRC, file)} (${slot})`);
        }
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

  it("every build of the module's source, in the project's configs and in tests and benches, wires the registrations", () => {
    const root = process.cwd();
    const scripts = (dir: string) => sourceFiles(join(root, dir)).filter((file) => !file.includes(".tmp."));
    const configs = readdirSync(root)
      .filter((name) => name.endsWith(".config.ts"))
      .map((name) => join(root, name));
    const without: string[] = [];
    for (const file of [...configs, ...scripts("e2e"), ...scripts("bench"), ...scripts("scripts")]) {
      for (const [plugins] of readFileSync(file, "utf8").matchAll(/plugins:\s*\[[^\]]*\]/g)) {
        if (plugins.includes("react()") && !plugins.includes("storeSlotImports()")) without.push(relative(root, file));
      }
    }
    expect(configs.length).toBeGreaterThan(1);
    expect(without).toEqual([]);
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
    expect(slotsNamedIn(code, "/w/src/features/x/a.ts")).toEqual(named ? [slot] : []);
  });

  it("leaves files outside the source folder and the root store's own modules as they are", () => {
    const code = `read(root.${slotLike("novel")});\n`;
    expect(withSlotImports(code, "/w/local-platform/x.ts")).toBeUndefined();
    expect(withSlotImports(code, "/w/src/core/ugc_store/UgcStore.ts")).toBeUndefined();
    expect(withSlotImports(code, "/w/src/features/x/a.tsx?v=1")).toBe(
      `import "/w/src/features/novel/${slotLike("novel")}Slot.ts";${code}`,
    );
    expect(withSlotImports(code, "/w/node_modules/p/src/a.ts")).toBeUndefined();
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
