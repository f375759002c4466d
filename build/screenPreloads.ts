import { resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

export const chunksOf = (bundle: Rollup.OutputBundle) =>
  Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === "chunk");

/** Each script from `starts` and every script below them, once, in the order first reached. */
export function closure(byName: ReadonlyMap<string, Rollup.OutputChunk>, starts: Iterable<string>): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of byName.get(file)?.imports ?? []) visit(next);
  };
  for (const start of starts) visit(start);
  return [...seen];
}

/**
 * The scripts of the lazy chunks built from `modules` (absolute paths) and every script they import statically,
 * leaving out what the page's entry holds (`entry`, or every entry): what the page asks for beside the entry so that
 * those screens open without a fetch. A module that is not a lazy chunk's own is a fault of the caller's list.
 */
export function preloadedScripts(bundle: Rollup.OutputBundle, modules: readonly string[], entry?: string): string[] {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries =
    entry === undefined ? chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName) : [entry];
  const loaded = new Set(closure(byName, entries));
  const starts = modules.map((module) => {
    const chunk = chunks.find((item) => item.isDynamicEntry && item.facadeModuleId === module);
    if (!chunk) throw new Error(`No lazy chunk is built from ${module}: it cannot be preloaded.`);
    return chunk.fileName;
  });
  return closure(byName, starts).filter((file) => !loaded.has(file));
}

/** The scripts the page's entry imports statically, and theirs: without a list the browser finds them only once the
 * entry has arrived and been read, a round trip later. */
export function entryImports(bundle: Rollup.OutputBundle, entry: string): string[] {
  const byName = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
  return closure(byName, [entry]).filter((file) => file !== entry);
}

/**
 * Vite's side: the page (index.html unless named) asks for the scripts its entry imports and those of the screens
 * named here (paths from the project root) as soon as it is read, beside its entry, instead of after the entry has
 * arrived or run. Only for what the first screen drawn needs: every preloaded byte shares the phone's link with the
 * entry. A script the page names already is not named twice. Other pages of the build (the design system's catalogue)
 * get none.
 */
export function screenPreloads(modules: readonly string[], page = "index.html"): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "screen-preloads",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context): HtmlTagDescriptor[] {
        if (!context.bundle || resolve(context.filename) !== resolve(root, page)) return [];
        const absolute = modules.map((module) => resolve(root, module));
        const entry = context.chunk?.fileName;
        const files = [
          ...(entry === undefined ? [] : entryImports(context.bundle, entry)),
          ...preloadedScripts(context.bundle, absolute, entry),
        ];
        return [...new Set(files)]
          .filter((file) => !html.includes(`${base}${file}"`))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
            injectTo: "head",
          }));
      },
    },
  };
}
