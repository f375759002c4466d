import type { IndexHtmlTransformContext, Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { earlyScriptFiles, earlyScripts } from "./earlyScripts";

// The early entry imports `shared`, which the module's entry imports too; `shared` imports `env`.
function bundle() {
  const chunk = (fileName: string, imports: string[], flags: object = {}) => ({
    type: "chunk",
    fileName,
    imports,
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    ...flags,
  });
  return {
    "assets/main.js": chunk("assets/main.js", ["assets/shared.js"], { isEntry: true, facadeModuleId: null }),
    "assets/early.js": chunk("assets/early.js", ["assets/shared.js"], {
      isEntry: true,
      facadeModuleId: "/p/src/early.ts",
    }),
    "assets/shared.js": chunk("assets/shared.js", ["assets/env.js"]),
    "assets/env.js": chunk("assets/env.js", []),
  } as unknown as Rollup.OutputBundle;
}

const PAGE = `<html><head>
    <title>Writer</title>
    <script type="module" crossorigin src="/assets/main.js"></script>
  </head><body></body></html>`;

function transform(filename: string, files: Rollup.OutputBundle = bundle()): string {
  const plugin = earlyScripts("src/early.ts");
  (plugin.configResolved as (config: object) => void)({ root: "/p", base: "/" });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => string;
  };
  return hook.handler(PAGE, { filename, bundle: files });
}

describe("early scripts", () => {
  it("are the early entry's script, then every script below it, each once", () => {
    expect(earlyScriptFiles(bundle(), "/p/src/early.ts")).toEqual([
      "assets/early.js",
      "assets/shared.js",
      "assets/env.js",
    ]);
  });

  it("run before the page's own entry, their imports asked for beside them", () => {
    const html = transform("/p/index.html");
    const early = html.indexOf('<script type="module" crossorigin src="/assets/early.js"></script>');
    const main = html.indexOf('src="/assets/main.js"');
    expect(early).toBeGreaterThan(html.indexOf("<title>"));
    expect(early).toBeLessThan(main);
    for (const file of ["shared", "env"]) {
      const at = html.indexOf(`<link rel="modulepreload" crossorigin href="/assets/${file}.js">`);
      expect(at).toBeGreaterThan(early);
      expect(at).toBeLessThan(main);
    }
  });

  it("are asked for once, first, when the page already names a script they share with the entry", () => {
    const named = PAGE.replace(
      "</title>",
      '</title>\n    <link rel="modulepreload" crossorigin href="/assets/shared.js">',
    ).replace("</head>", '<link rel="modulepreload" crossorigin href="/assets/shared.js"></head>');
    const plugin = earlyScripts("src/early.ts");
    (plugin.configResolved as (config: object) => void)({ root: "/p", base: "/" });
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: Partial<IndexHtmlTransformContext>) => string;
    };
    const html = hook.handler(named, { filename: "/p/index.html", bundle: bundle() });
    const links = [...html.matchAll(/href="\/assets\/shared\.js"/g)];
    expect(links).toHaveLength(1);
    expect(html.indexOf('href="/assets/shared.js"')).toBeLessThan(html.indexOf('src="/assets/main.js"'));
    expect(html.indexOf('href="/assets/shared.js"')).toBeGreaterThan(html.indexOf('src="/assets/early.js"'));
  });

  it("leave the design system's catalogue alone", () => {
    expect(transform("/p/catalogue.html")).toBe(PAGE);
  });

  it("fail the build when the early module is not an entry of its own", () => {
    const files = bundle();
    delete (files as Record<string, unknown>)["assets/early.js"];
    expect(() => transform("/p/index.html", files)).toThrow(/No entry chunk is built from \/p\/src\/early\.ts/);
  });
});
