import { resolve } from "node:path";
import type { IndexHtmlTransformResult, Plugin, Rollup } from "vite";

// The one walk over a build's scripts that the build plugins, the production-build checks and the benches share.

/** The scripts of a finished bundle (its assets left out). */
export const chunksOf = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] =>
  Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === "chunk");

/** Each file from `starts` and every file below them by `importsOf`, once, in the order first reached. */
export function reachable(
  importsOf: (file: string) => Iterable<string> | undefined,
  starts: Iterable<string>,
): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of importsOf(file) ?? []) visit(next);
  };
  for (const start of starts) visit(start);
  return [...seen];
}

/** The scripts from `starts` and every script they import statically, by the bundler's account of the imports. */
export function staticClosure(bundle: Rollup.OutputBundle, starts: Iterable<string>): string[] {
  const byName = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
  return reachable((file) => byName.get(file)?.imports, starts);
}

/** The scripts the page loads itself. */
export const entryFiles = (bundle: Rollup.OutputBundle): string[] =>
  chunksOf(bundle)
    .filter((chunk) => chunk.isEntry)
    .map((chunk) => chunk.fileName);

/** The entry chunk built from `module` (an absolute path); a module that is no entry of its own is a settings fault. */
export function entryChunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk {
  const entry = chunksOf(bundle).find((chunk) => chunk.isEntry && chunk.facadeModuleId === module);
  if (!entry) throw new Error(`No entry chunk is built from ${module}: add it to the build's inputs.`);
  return entry;
}

/** The lazy chunk built from `module` (an absolute path); a module that is no lazy chunk's own is the caller's fault. */
export function lazyChunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk {
  const chunk = chunksOf(bundle).find((item) => item.isDynamicEntry && item.facadeModuleId === module);
  if (!chunk) throw new Error(`No lazy chunk is built from ${module}: it cannot be preloaded.`);
  return chunk;
}

/**
 * The scripts of the lazy chunks built from `modules` (absolute paths) and every script they import statically,
 * leaving out what the page's entry holds (`entry`, or every entry): what a page must ask for beside its entry so that
 * those screens open without a fetch.
 */
export function preloadedScripts(bundle: Rollup.OutputBundle, modules: readonly string[], entry?: string): string[] {
  const loaded = new Set(staticClosure(bundle, entry === undefined ? entryFiles(bundle) : [entry]));
  const starts = modules.map((module) => lazyChunkOf(bundle, module).fileName);
  return staticClosure(bundle, starts).filter((file) => !loaded.has(file));
}

/** What a rewrite of a built page gets beside the page's text. */
export interface BuiltPage {
  readonly bundle: Rollup.OutputBundle;
  /** The page's own entry script, when it has one. */
  readonly entry: string | undefined;
  /** The project's root (absolute): modules named from it resolve against it. */
  readonly root: string;
  /** The address prefix of the build's files. */
  readonly base: string;
}

/**
 * The Vite glue of a plugin that rewrites one page of the build (`page`, a path from the project root) once its
 * bundle is finished: `rewrite` sees the page after Vite's own passes, in the order the plugins are listed. The other
 * pages of the build and the dev server's pages are left as they are.
 */
export function onBuiltPage(
  name: string,
  page: string,
  rewrite: (html: string, built: BuiltPage) => IndexHtmlTransformResult,
): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle || resolve(context.filename) !== resolve(root, page)) return html;
        return rewrite(html, { bundle: context.bundle, entry: context.chunk?.fileName, root, base });
      },
    },
  };
}
