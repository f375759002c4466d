/*
 * Holds the style sheets under the listed roots to the colour tokens: no literal hex colours, and
 * no token variable that the generator does not define. The sheets are found by walking the
 * folders when the file loads, so a new one is covered without being registered.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTokensCss } from "./tokensCss";

// The style sheets of the controls and of the app frame; the generated token sheet is the one place for hex colours.
const ROOTS = ["src/common_ui", "src/app"];
const TOKENS = "src/common_ui/themes/cadence_ds/cadence-tokens.css";

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

const sheets = ROOTS.flatMap((root) => styleSheets(join(process.cwd(), root)))
  .map((path) => relative(process.cwd(), path))
  .filter((path) => path !== TOKENS);

describe("component style sheets", () => {
  it("are found", () => {
    expect(sheets.length).toBeGreaterThan(5);
  });

  it.each(sheets)("%s names its colours by token variable, with no hex colour", (path) => {
    // Comments are stripped first, so a hex value mentioned in one does not count.
    const text = readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
    expect(text.match(/#[0-9a-f]{3,8}\b/gi) ?? []).toEqual([]);
  });

  it.each(sheets)("%s uses only token variables that the token sheet defines", (path) => {
    // The defined names come from freshly built token text, not from the generated sheet on disk.
    const defined = new Set([...buildTokensCss().matchAll(/(--cadence-[\w-]+):/g)].map((m) => m[1]));
    const used = [...readFileSync(path, "utf8").matchAll(/var\((--cadence-[\w-]+)/g)].map((m) => m[1]);
    expect(used.filter((name) => !defined.has(name))).toEqual([]);
  });
});
