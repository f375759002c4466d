import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, withCompileHints } from "./compileHints";

// The fixtures hold only the fields the hint reads.
const hint = (files: object) => withCompileHints(files as Rollup.OutputBundle);

const map = (mappings: string) => ({ type: "asset", source: JSON.stringify({ version: 3, mappings, names: [] }) });

function bundle() {
  return {
    "assets/main.js": {
      type: "chunk",
      isEntry: true,
      fileName: "assets/main.js",
      sourcemapFileName: "assets/main.js.map",
      code: "import a from './a.js';\na();",
    },
    "assets/main.js.map": map("AAAA;AACA"),
    "assets/later.js": {
      type: "chunk",
      isEntry: false,
      fileName: "assets/later.js",
      sourcemapFileName: "assets/later.js.map",
      code: "export const b = 1;",
    },
    "assets/later.js.map": map("AAAA"),
    "assets/main.css": { type: "asset", source: "body{}" },
  };
}

describe("withCompileHints", () => {
  it("puts the hint on the entry's first line and moves its source map down one line", () => {
    const files = bundle();
    hint(files);
    expect(files["assets/main.js"].code).toBe(`${EAGER_COMPILE_HINT}\nimport a from './a.js';\na();`);
    expect(JSON.parse(files["assets/main.js.map"].source).mappings).toBe(";AAAA;AACA");
  });

  it("leaves the chunks loaded later, their maps and the styles as they were", () => {
    const files = bundle();
    hint(files);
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
    hint(files);
    hint(files);
    expect(files["assets/main.js"].code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(files["assets/main.js.map"].source).mappings).toBe(";AAAA");
  });

  it("hints an entry without a source map", () => {
    const files = {
      "main.js": { type: "chunk", isEntry: true, fileName: "main.js", sourcemapFileName: null, code: "run();" },
    };
    hint(files);
    expect(files["main.js"].code).toBe(`${EAGER_COMPILE_HINT}\nrun();`);
  });
});
