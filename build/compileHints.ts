import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";
import { chunksOf, preloadedScripts } from "./bundleGraph.js";

/** The browser's hint that every function of a script runs while the page loads; it must be the file's first line. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The screens whose code is fetched ahead of a likely tap, and the ones the start-up fetches beside the entry. */
export interface AheadScreens {
  /** Modules of lazy screens fetched ahead (absolute paths). */
  readonly ahead: readonly string[];
  /** Modules of the screens whose scripts the start-up asks for beside the entry (absolute paths). */
  readonly firstScreens: readonly string[];
  /**
   * Lazy modules that every start runs before its first frame, fetched beside the entry (absolute paths): their
   * scripts are hinted like the entry's.
   */
  readonly atStart?: readonly string[];
  /** The page that runs them (absolute path): what its entry holds is left out; without it, what any entry holds. */
  readonly page?: string;
}

function hint(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
  if (map?.type !== "asset") return;
  const text = typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source);
  const parsed = JSON.parse(text) as { mappings: string };
  map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Marks the entry chunks for eager compilation. Nearly all of the entry's code runs before the first screen is drawn:
 * with the hint the browser compiles it on the thread that streams the script in, instead of function by function on
 * the main thread at their first calls. Each source map gets an empty first line, so its positions stay right.
 *
 * The scripts of a screen fetched ahead (`screens.ahead`) get the hint too, leaving out what the start-up loads: they
 * arrive while the page is idle, and the tap that opens the screen then runs its code without compiling it first
 * (about a third of the screen's first render on a slow phone).
 *
 * The scripts of a lazy module that every start runs before its first frame (`screens.atStart`, React's DOM renderer)
 * are the entry's in all but the import: they get the hint too.
 */
export function withCompileHints(bundle: Rollup.OutputBundle, screens?: AheadScreens): void {
  const chunks = chunksOf(bundle);
  const eager = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  if (screens?.atStart && screens.atStart.length > 0) {
    // Another page's entry (the design catalogue's) may hold the renderer: that does not load it for this page.
    const page = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === screens.page)?.fileName;
    for (const file of preloadedScripts(bundle, screens.atStart, page)) eager.add(file);
  }
  if (screens && screens.ahead.length > 0) {
    const atStart = new Set(screens.firstScreens.length > 0 ? preloadedScripts(bundle, screens.firstScreens) : []);
    for (const file of preloadedScripts(bundle, screens.ahead)) if (!atStart.has(file)) eager.add(file);
  }
  for (const chunk of chunks) if (eager.has(chunk.fileName)) hint(chunk, bundle);
}

/**
 * Vite's side: after its own passes, which still rewrite the chunks' first lines. `ahead` and `firstScreens` are
 * paths from the project root.
 */
export function compileHints({
  ahead = [],
  firstScreens = [],
  atStart = [],
}: { ahead?: string[]; firstScreens?: string[]; atStart?: string[] } = {}): Plugin {
  let root = process.cwd();
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: "post",
      handler: (_options, bundle) =>
        withCompileHints(bundle, {
          ahead: ahead.map((module) => resolve(root, module)),
          firstScreens: firstScreens.map((module) => resolve(root, module)),
          atStart: atStart.map((module) => resolve(root, module)),
          page: resolve(root, "index.html"),
        }),
    },
  };
}
