import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { withHoistedImports } from "./hoistedImports";

// The fixtures hold only the fields the plugin reads: the entry holds `shared`; `screen` imports `list`, which
// imports `row`, which imports `cell` and `shared`.
function bundle() {
  const chunk = (fileName: string, imports: string[], code: string, flags: object = {}) => ({
    type: "chunk",
    fileName,
    imports,
    code,
    isEntry: false,
    isDynamicEntry: false,
    ...flags,
  });
  return {
    "assets/main.js": chunk("assets/main.js", ["assets/shared.js"], 'import"./shared.js";', { isEntry: true }),
    "assets/shared.js": chunk("assets/shared.js", [], "export const s=1;"),
    "assets/screen.js": chunk(
      "assets/screen.js",
      ["assets/list.js"],
      'import{l}from"./list.js";l();\n//# sourceMappingURL=screen.js.map',
      { isDynamicEntry: true },
    ),
    "assets/list.js": chunk("assets/list.js", ["assets/row.js"], 'import"./row.js";export const l=()=>{};'),
    "assets/row.js": chunk("assets/row.js", ["assets/cell.js", "assets/shared.js"], 'import"./cell.js";'),
    "assets/cell.js": chunk("assets/cell.js", [], "export const c=1;"),
    "assets/main.css": { type: "asset", fileName: "assets/main.css", source: "body{}" },
  };
}

const hoist = (files: object) => withHoistedImports(files as Rollup.OutputBundle);

describe("withHoistedImports", () => {
  it("imports every script below a lazy chunk after its own imports, leaving out what the entry holds", () => {
    const files = bundle();
    hoist(files);
    expect(files["assets/screen.js"].code).toBe(
      'import{l}from"./list.js";l();\nimport"./row.js";import"./cell.js";\n//# sourceMappingURL=screen.js.map',
    );
    expect(files["assets/screen.js"].imports).toEqual(["assets/list.js", "assets/row.js", "assets/cell.js"]);
  });

  it("leaves the entry and the chunks that are no import() target as they were", () => {
    const before = bundle();
    const files = bundle();
    hoist(files);
    for (const name of ["assets/main.js", "assets/list.js", "assets/row.js", "assets/cell.js"] as const)
      expect(files[name]).toEqual(before[name]);
  });

  it("adds nothing to a lazy chunk whose scripts it imports itself or the entry holds", () => {
    const files = bundle();
    files["assets/list.js"] = { ...files["assets/list.js"], isDynamicEntry: true };
    files["assets/row.js"] = { ...files["assets/row.js"], isDynamicEntry: true };
    hoist(files);
    expect(files["assets/row.js"].code).toBe('import"./cell.js";');
    expect(files["assets/list.js"].code).toBe('import"./row.js";export const l=()=>{};\nimport"./cell.js";');
  });
});
