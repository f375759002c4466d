import { describe, expect, it } from "vitest";
import { build, type Rollup } from "vite";
import { reachable } from "../bundleGraph";
import { EAGER_COMPILE_HINT } from "../compileHints";

const RENDERER = "node_modules/react-dom/cjs/react-dom-client.production.js";

/** The production build's page and scripts, in memory. */
async function productionPage(): Promise<{ html: string; chunks: Map<string, Rollup.OutputChunk> }> {
  // The JSX transform follows NODE_ENV when the build starts: measure what production ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let output: Rollup.RollupOutput;
  try {
    output = (await build({
      mode: "production",
      logLevel: "silent",
      build: { write: false, sourcemap: false },
    })) as Rollup.RollupOutput;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const page = output.output.find((item) => item.fileName === "index.html");
  if (page?.type !== "asset") throw new Error("The build wrote no index.html");
  const chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  return { html: String(page.source), chunks: new Map(chunks.map((chunk) => [chunk.fileName, chunk])) };
}

describe("the production page's start-up scripts", () => {
  it(
    "runs the entry without waiting for React's DOM renderer, which the page asks for beside it",
    { timeout: 120_000 },
    async () => {
      const { html, chunks } = await productionPage();
      const entry = /<script type="module" crossorigin src="\/(assets\/main-[^"]+)"/.exec(html)?.[1];
      expect(entry).toBeDefined();
      const renderer = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.endsWith(RENDERER)));
      expect(renderer).toBeDefined();
      // The entry's static imports, which the browser fetches and runs before the entry, leave the renderer out...
      expect(reachable((file) => chunks.get(file)?.imports, [entry!])).not.toContain(renderer!.fileName);
      // ...but its bytes go out with the entry's, not once the start-up asks for them, and it compiles as it arrives.
      expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${renderer!.fileName}">`);
      expect(renderer!.code.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    },
  );
});
