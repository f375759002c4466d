import { resolve } from "node:path";
import type { IndexHtmlTransformResult, Plugin, Rollup } from "vite";
import { chunksOf, closure } from "./screenPreloads.js";

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The files of the entry chunk built from `module` (an absolute path): its own script first, then every script it
 * imports statically. A module that is not an entry of its own is a fault of the build's settings.
 */
export function earlyScriptFiles(bundle: Rollup.OutputBundle, module: string): string[] {
  const chunks = chunksOf(bundle);
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === module);
  if (!entry) throw new Error(`No entry chunk is built from ${module}: add it to the build's inputs.`);
  return closure(new Map(chunks.map((chunk) => [chunk.fileName, chunk])), [entry.fileName]);
}

/**
 * Vite's side: the page (index.html unless named) runs the entry built from `module` (a path from the project root,
 * also one of the build's inputs) before its own entry. Module scripts run in document order, each once it has
 * arrived: a small script placed first runs while the large entry is still on its way. Its imports are asked for at
 * once beside it. Other pages of the build get nothing.
 */
export function earlyScripts(module: string, page = "index.html"): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "early-scripts",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context): IndexHtmlTransformResult {
        if (!context.bundle || resolve(context.filename) !== resolve(root, page)) return html;
        const [script, ...imports] = earlyScriptFiles(context.bundle, resolve(root, module));
        const tags = [
          `<script type="module" crossorigin src="${base}${script}"></script>`,
          ...imports.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
        ];
        // A script the early one shares with the entry is asked for here, first, and not again further down.
        let rest = html;
        for (const file of imports)
          rest = rest.replace(
            new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${escaped(`${base}${file}`)}"[^>]*>`, "g"),
            "",
          );
        const at = rest.search(/<script type="module"/);
        if (at < 0) throw new Error(`${page} has no module script to run the early script before.`);
        return `${rest.slice(0, at)}${tags.join("\n    ")}\n    ${rest.slice(at)}`;
      },
    },
  };
}
