import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build, type Rollup } from "vite";

const UI = resolve(process.cwd(), "src/common_ui");

/** What the module's root takes from the design system before any screen: tokens, fonts and the overlay host. */
export const rootImports = ["themes/cadence_ds/cadenceTheme", "widgets/dialogs/CadenceOverlayHost"];

/** Every control of the design system, as if the first screen used them all. */
export const allImports = [
  ...rootImports,
  "widgets/buttons/CadenceButton",
  "widgets/buttons/CadenceIconButton",
  "widgets/buttons/NavigationButton",
  "widgets/buttons/SlideDeleteButton",
  "widgets/dialogs/showTopErrorMessage",
  "widgets/dialogs/SystemBanner",
  "widgets/snackbar/CustomSnackBar",
  "widgets/scaffold/CommonScaffold",
  "widgets/appbar/AppBars",
  "widgets/loaders/LoadingSpinner",
  "widgets/loaders/GradientBlinkingText",
  "widgets/shimmers/CadenceShimmer",
  "widgets/progressbar/ProgressBars",
  "widgets/other/VerticalStepsWidget",
  "widgets/images/CommonCachedNetwork",
  "widgets/spotlight/Spotlight",
  "widgets/painter/Painters",
];

/**
 * The second set: sheets, form controls, banners, tabs, pager and tooltips. The sheet layer, the dropdown menu and
 * the tooltip bubble load on first use, so they stay out of it.
 */
export const secondSetImports = [
  "widgets/bottomsheet/sheetStore",
  "widgets/bottomsheet/SheetMainBackground",
  "widgets/bottomsheet/sheets",
  "widgets/textfiled/LabelTextField",
  "widgets/textfiled/CadenceForm",
  "widgets/dropdowns/Dropdown",
  "widgets/dropdowns/SearchDropdown",
  "widgets/checkbox/CustomCheckbox",
  "widgets/radiobutton/RadioButton",
  "widgets/other/FormPieces",
  "widgets/banners/CadenceBanner",
  "widgets/tags/Tag",
  "widgets/support/Support",
  "widgets/tabbar/CommonTabBar",
  "widgets/page_control/PageControl",
  "widgets/page_control/expandable_page_view/ExpandablePageView",
  "widgets/tooltip/PopupTooltip",
];

export interface ChunkSizes {
  js: number;
  css: number;
}

function entrySource(imports: readonly string[]): string {
  const lines = [
    'import { createRoot } from "react-dom/client";',
    'import { createElement } from "react";',
    ...imports.map((path, i) => `import * as m${i} from ${JSON.stringify(join(UI, path))};`),
    // Keep every export alive, as a first screen that used them would: a global the bundler cannot see through.
    `(globalThis as Record<string, unknown>).__cadenceKeep = [${imports.map((_, i) => `m${i}`).join(", ")}];`,
    'createRoot(document.body).render(createElement("div"));',
  ];
  return lines.join("\n");
}

async function measure(imports: readonly string[], dir: string, name: string): Promise<ChunkSizes> {
  const entry = join(dir, `${name}.tsx`);
  writeFileSync(entry, entrySource(imports));
  // The JSX transform follows NODE_ENV when the build starts: measure what production ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const result = await build({
    configFile: false,
    logLevel: "silent",
    root: process.cwd(),
    mode: "production",
    // The production React build whatever the caller's NODE_ENV (the test runner sets "test").
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    plugins: [react()],
    build: { write: false, target: "es2020", rollupOptions: { input: entry } },
  }).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  let js = 0;
  let css = 0;
  for (const output of outputs) {
    for (const item of output.output) {
      if (item.type === "chunk" && item.isEntry) js += gzipSync(item.code).length;
      if (item.type === "asset" && item.fileName.endsWith(".css")) css += gzipSync(item.source).length;
    }
  }
  return { js, css };
}

/**
 * Gzip bytes of the first chunk without the design system, with its root part, with every control of the first set
 * and, when asked, with the second set too.
 */
export async function firstChunkSizes(
  withSecondSet = false,
): Promise<{ baseline: ChunkSizes; root: ChunkSizes; all: ChunkSizes; everything?: ChunkSizes }> {
  // Inside the project, so the entries resolve its packages; node_modules is not tracked.
  const cache = join(process.cwd(), "node_modules/.cache");
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, "cadence-size-"));
  try {
    return {
      baseline: await measure([], dir, "baseline"),
      root: await measure(rootImports, dir, "root"),
      all: await measure(allImports, dir, "all"),
      ...(withSecondSet ? { everything: await measure([...allImports, ...secondSetImports], dir, "everything") } : {}),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const FIRST_CHUNK_BUDGET = 40 * 1024;
