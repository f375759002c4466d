import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, withCompileHints } from "./compileHints";

const map = (mappings: string) => ({ type: "asset", source: JSON.stringify({ version: 3, mappings, names: [] }) });

function bundle() {
  return {
    "assets/main.js": {
      type: "chunk",
      isEntry: true,
      fileName: "assets/main.js",
      code: "import a from './a.js';\na();",
    },
    "assets/main.js.map": map("AAAA;AACA"),
    "assets/later.js": { type: "chunk", isEntry: false, fileName: "assets/later.js", code: "export const b = 1;" },
    "assets/later.js.map": map("AAAA"),
    "assets/main.css": { type: "asset", source: "body{}" },
  };
}

describe("withCompileHints", () => {
  it("puts the hint on the entry's first line and moves its source map down one line", () => {
    const files = bundle();
    withCompileHints(files);
    expect(files["assets/main.js"].code).toBe(`${EAGER_COMPILE_HINT}\nimport a from './a.js';\na();`);
    expect(JSON.parse(files["assets/main.js.map"].source).mappings).toBe(";AAAA;AACA");
  });

  it("leaves the chunks loaded later, their maps and the styles as they were", () => {
    const files = bundle();
    withCompileHints(files);
    expect(files["assets/later.js"].code).toBe("export const b = 1;");
    expect(JSON.parse(files["assets/later.js.map"].source).mappings).toBe("AAAA");
    expect(files["assets/main.css"].source).toBe("body{}");
  });

  it("hints a chunk once when it runs again, and takes a map given as bytes", () => {
    const files = bundle();
    files["assets/main.js.map"] = {
      type: "asset",
      source: new TextEncoder().encode(JSON.stringify({ version: 3, mappings: "AAAA" })) as unknown as string,
    };
    withCompileHints(files);
    withCompileHints(files);
    expect(files["assets/main.js"].code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(files["assets/main.js.map"].source).mappings).toBe(";AAAA");
  });

  it("hints an entry without a source map", () => {
    const files: Record<string, { type: string; isEntry?: boolean; fileName?: string; code?: string }> = {
      "main.js": { type: "chunk", isEntry: true, fileName: "main.js", code: "run();" },
    };
    withCompileHints(files as never);
    expect(files["main.js"]!.code).toBe(`${EAGER_COMPILE_HINT}\nrun();`);
  });
});
