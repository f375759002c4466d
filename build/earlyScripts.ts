import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";
import { entryChunkOf, onBuiltPage, staticClosure } from "./bundleGraph.js";

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The files of the entry chunk built from `module` (an absolute path): its own script first, then every script it
 * imports statically. A module that is not an entry of its own is a fault of the build's settings.
 */
export function earlyScriptFiles(bundle: Rollup.OutputBundle, module: string): string[] {
  return staticClosure(bundle, [entryChunkOf(bundle, module).fileName]);
}

/**
 * The page (`html`) with the early entry built from `module` (an absolute path) placed before its first module script,
 * its imports asked for beside it. A script the early one shares with the entry is asked for here, first, and not again
 * further down.
 */
export function withEarlyScript(html: string, bundle: Rollup.OutputBundle, module: string, base: string): string {
  const [script, ...imports] = earlyScriptFiles(bundle, module);
  const tags = [
    `<script type="module" crossorigin src="${base}${script}"></script>`,
    ...imports.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
  ];
  let rest = html;
  for (const file of imports)
    rest = rest.replace(
      new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${escaped(`${base}${file}`)}"[^>]*>`, "g"),
      "",
    );
  const at = rest.search(/<script type="module"/);
  if (at < 0) throw new Error("The page has no module script to run the early script before.");
  return `${rest.slice(0, at)}${tags.join("\n    ")}\n    ${rest.slice(at)}`;
}

/**
 * Vite's side: the page (index.html unless named) runs the entry built from `module` (a path from the project root,
 * also one of the build's inputs) before its own entry. Module scripts run in document order, each once it has
 * arrived: a small script placed first runs while the large entry is still on its way. Its imports are asked for at
 * once beside it. Other pages of the build get nothing.
 */
export const earlyScripts = (module: string, page = "index.html"): Plugin =>
  onBuiltPage("early-scripts", page, (html, { bundle, root, base }) =>
    withEarlyScript(html, bundle, resolve(root, module), base),
  );
