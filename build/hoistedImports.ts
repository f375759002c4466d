import { posix } from "node:path";
import type { Plugin, Rollup } from "vite";
import { chunksOf, entryFiles, reachable } from "./bundleGraph.js";

const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/**
 * Gives every lazy chunk an import of each script below it that the entry does not hold, so the browser asks for
 * all of them as soon as the chunk arrives: two fetch rounds for any screen however deep its imports go, instead of
 * one round per level. The imports go after the chunk's own (at its end: import declarations take effect wherever
 * they stand, and its source map keeps its lines), so the scripts still run in the order they did.
 */
export function withHoistedImports(bundle: Rollup.OutputBundle): void {
  const chunks = chunksOf(bundle);
  // The imports as built: the ones added here are below each chunk already.
  const imports = new Map(chunks.map((chunk) => [chunk.fileName, [...chunk.imports]]));
  const below = (starts: string[]) => reachable((file) => imports.get(file), starts);
  const loaded = new Set(below(entryFiles(bundle)));
  // Every chunk something imports dynamically, also one that others import statically (it gets nothing they do
  // not fetch anyway: the scripts below it are below them too).
  const lazy = new Set(chunks.flatMap((chunk) => chunk.dynamicImports));
  for (const chunk of chunks) {
    if (!(chunk.isDynamicEntry || lazy.has(chunk.fileName)) || chunk.isEntry) continue;
    const direct = new Set(chunk.imports);
    const hoisted = below([chunk.fileName]).filter(
      (file) => file !== chunk.fileName && !direct.has(file) && !loaded.has(file),
    );
    if (hoisted.length === 0) continue;
    const from = posix.dirname(chunk.fileName);
    const lines = hoisted.map((file) => `import${JSON.stringify(`./${posix.relative(from, file)}`)};`).join("");
    const comment = SOURCE_MAP_COMMENT.exec(chunk.code);
    const body = comment ? chunk.code.slice(0, comment.index) : chunk.code;
    chunk.code = `${body}\n${lines}${comment ? comment[0] : ""}`;
    chunk.imports.push(...hoisted);
  }
}

/** Vite's side: on the finished chunks, after its own passes have written their preload lists. */
export function hoistedImports(): Plugin {
  return {
    name: "hoisted-imports",
    apply: "build",
    enforce: "post",
    generateBundle: { order: "post", handler: (_options, bundle) => withHoistedImports(bundle) },
  };
}
