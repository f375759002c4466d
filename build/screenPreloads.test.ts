import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { preloadedScripts } from "./bundleGraph";
import { entryImports } from "./screenPreloads";

// The fixtures hold only the fields the plugin reads: the entry holds `shared`; the landing imports `focus` and
// `shared`, `focus` imports `cell`; the sheet is lazy too and imports `shared`.
function bundle() {
  const chunk = (fileName: string, imports: string[], flags: object = {}) => ({
    type: "chunk",
    fileName,
    imports,
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    ...flags,
  });
  return {
    "assets/main.js": chunk("assets/main.js", ["assets/shared.js"], {
      isEntry: true,
      facadeModuleId: "/p/src/main.tsx",
    }),
    "assets/shared.js": chunk("assets/shared.js", []),
    "assets/Landing.js": chunk("assets/Landing.js", ["assets/focus.js", "assets/shared.js"], {
      isDynamicEntry: true,
      facadeModuleId: "/p/src/Landing.tsx",
    }),
    "assets/focus.js": chunk("assets/focus.js", ["assets/cell.js"]),
    "assets/cell.js": chunk("assets/cell.js", []),
    "assets/Sheet.js": chunk("assets/Sheet.js", ["assets/shared.js"], {
      isDynamicEntry: true,
      facadeModuleId: "/p/src/Sheet.tsx",
    }),
    "assets/main.css": { type: "asset", fileName: "assets/main.css", source: "body{}" },
  } as unknown as Rollup.OutputBundle;
}

describe("preloadedScripts", () => {
  it.each([
    [
      "a screen and every script below it, without the entry's",
      ["/p/src/Landing.tsx"],
      ["assets/Landing.js", "assets/focus.js", "assets/cell.js"],
    ],
    [
      "each script once for two screens",
      ["/p/src/Sheet.tsx", "/p/src/Landing.tsx"],
      ["assets/Sheet.js", "assets/Landing.js", "assets/focus.js", "assets/cell.js"],
    ],
    ["nothing for no screen", [], []],
  ])("%s", (_case, modules, expected) => {
    expect(preloadedScripts(bundle(), modules)).toEqual(expected);
  });

  it("leaves out only what the page's own entry holds when the page names it", () => {
    // A second page (the catalogue) whose entry holds `focus`.
    const files = {
      ...bundle(),
      "assets/catalogue.js": {
        type: "chunk",
        fileName: "assets/catalogue.js",
        imports: ["assets/focus.js"],
        isEntry: true,
      },
    } as unknown as Rollup.OutputBundle;
    expect(preloadedScripts(files, ["/p/src/Landing.tsx"], "assets/main.js")).toEqual([
      "assets/Landing.js",
      "assets/focus.js",
      "assets/cell.js",
    ]);
    expect(preloadedScripts(files, ["/p/src/Landing.tsx"])).toEqual(["assets/Landing.js"]);
  });

  it.each([
    ["a module with no chunk of its own", "/p/src/focusHelpers.tsx"],
    ["the entry, which is not lazy", "/p/src/main.tsx"],
  ])("fails the build for %s", (_case, module) => {
    expect(() => preloadedScripts(bundle(), [module])).toThrow(`No lazy chunk is built from ${module}`);
  });
});

describe("entryImports", () => {
  it("are every script below the entry, each once, without the entry itself", () => {
    const files = {
      ...bundle(),
      "assets/main.js": {
        type: "chunk",
        fileName: "assets/main.js",
        imports: ["assets/renderer.js", "assets/shared.js"],
        isEntry: true,
      },
      "assets/renderer.js": {
        type: "chunk",
        fileName: "assets/renderer.js",
        imports: ["assets/shared.js"],
        isEntry: true,
      },
    } as unknown as Rollup.OutputBundle;
    expect(entryImports(files, "assets/main.js")).toEqual(["assets/renderer.js", "assets/shared.js"]);
    expect(entryImports(files, "assets/shared.js")).toEqual([]);
  });
});
