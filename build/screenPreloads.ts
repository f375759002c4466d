import { resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { onBuiltPage, preloadedScripts, staticClosure } from "./bundleGraph.js";

/** The scripts the page's entry imports statically, and theirs: without a list the browser finds them only once the
 * entry has arrived and been read, a round trip later. */
export function entryImports(bundle: Rollup.OutputBundle, entry: string): string[] {
  return staticClosure(bundle, [entry]).filter((file) => file !== entry);
}

/**
 * The preload tags for the scripts the page's entry (`entry`) imports and those of the screens built from `modules`
 * (absolute paths), leaving out any the page (`html`) names already.
 */
export function screenPreloadTags(
  html: string,
  bundle: Rollup.OutputBundle,
  modules: readonly string[],
  entry: string | undefined,
  base: string,
): HtmlTagDescriptor[] {
  const files = [
    ...(entry === undefined ? [] : entryImports(bundle, entry)),
    ...preloadedScripts(bundle, modules, entry),
  ];
  return [...new Set(files)]
    .filter((file) => !html.includes(`${base}${file}"`))
    .map((file) => ({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
      injectTo: "head",
    }));
}

/**
 * Vite's side: the page (index.html unless named) asks for the scripts its entry imports and those of the screens
 * named here (paths from the project root) as soon as it is read, beside its entry, instead of after the entry has
 * arrived or run. Only for what the first screen drawn needs: every preloaded byte shares the phone's link with the
 * entry. A script the page names already is not named twice. Other pages of the build (the design system's catalogue)
 * get none.
 */
export const screenPreloads = (modules: readonly string[], page = "index.html"): Plugin =>
  onBuiltPage("screen-preloads", page, (html, { bundle, entry, root, base }) =>
    screenPreloadTags(
      html,
      bundle,
      modules.map((module) => resolve(root, module)),
      entry,
      base,
    ),
  );
