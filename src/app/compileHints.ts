import type { Plugin, Rollup } from "vite";

/** The browser's hint that every function of a script runs while the page loads; it must be the file's first line. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunks for eager compilation. Nearly all of the entry's code runs before the first screen is drawn:
 * with the hint the browser compiles it on the thread that streams the script in, instead of function by function on
 * the main thread at their first calls. Each source map gets an empty first line, so its positions stay right.
 */
export function withCompileHints(bundle: Rollup.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
    if (map?.type !== "asset") continue;
    const text = typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source);
    const parsed = JSON.parse(text) as { mappings: string };
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

/** Vite's side: after its own passes, which still rewrite the chunks' first lines. */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: { order: "post", handler: (_options, bundle) => withCompileHints(bundle) },
  };
}
