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

  describe("a screen fetched ahead", () => {
    // The entry holds `shared`; the landing (fetched with the entry) imports `common`; the chapter screen, fetched
    // ahead, imports `rows` and `common`, and `rows` imports `cell`.
    function screens() {
      const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({
        type: "chunk",
        fileName,
        imports,
        isEntry: fileName === "assets/main.js",
        isDynamicEntry: facadeModuleId !== null && fileName !== "assets/main.js",
        facadeModuleId,
        sourcemapFileName: null,
        code: `/* ${fileName} */`,
      });
      return {
        "assets/main.js": chunk("assets/main.js", ["assets/shared.js"], "/p/src/main.tsx"),
        "assets/shared.js": chunk("assets/shared.js", []),
        "assets/Landing.js": chunk("assets/Landing.js", ["assets/common.js"], "/p/src/Landing.tsx"),
        "assets/common.js": chunk("assets/common.js", []),
        "assets/Chapters.js": chunk(
          "assets/Chapters.js",
          ["assets/rows.js", "assets/common.js", "assets/shared.js"],
          "/p/src/Chapters.tsx",
        ),
        "assets/rows.js": chunk("assets/rows.js", ["assets/cell.js"]),
        "assets/cell.js": chunk("assets/cell.js", []),
        "assets/Editor.js": chunk("assets/Editor.js", ["assets/cell.js"], "/p/src/Editor.tsx"),
      };
    }
    const hinted = (files: Record<string, { code: string }>) =>
      Object.keys(files).filter((name) => files[name]!.code.startsWith(EAGER_COMPILE_HINT));

    it("hints its scripts, leaving out what the start-up fetches and the screens that are not fetched ahead", () => {
      const files = screens();
      withCompileHints(files as unknown as Rollup.OutputBundle, {
        ahead: ["/p/src/Chapters.tsx"],
        firstScreens: ["/p/src/Landing.tsx"],
      });
      expect(hinted(files)).toEqual(["assets/main.js", "assets/Chapters.js", "assets/rows.js", "assets/cell.js"]);
    });

    it("hints only the entry when no screen is fetched ahead", () => {
      const files = screens();
      withCompileHints(files as unknown as Rollup.OutputBundle, { ahead: [], firstScreens: ["/p/src/Landing.tsx"] });
      expect(hinted(files)).toEqual(["assets/main.js"]);
    });

    it("hints the scripts of a lazy module every start runs, as the entry's", () => {
      const files = screens();
      withCompileHints(files as unknown as Rollup.OutputBundle, {
        ahead: [],
        firstScreens: ["/p/src/Landing.tsx"],
        atStart: ["/p/src/Editor.tsx"],
      });
      expect(hinted(files)).toEqual(["assets/main.js", "assets/cell.js", "assets/Editor.js"]);
    });

    it("refuses a screen that is no lazy chunk", () => {
      expect(() =>
        withCompileHints(screens() as unknown as Rollup.OutputBundle, { ahead: ["/p/src/Gone.tsx"], firstScreens: [] }),
      ).toThrow(/No lazy chunk/);
    });
  });
});
