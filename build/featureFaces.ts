import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseAst, type Plugin } from "vite";

/** A feature's face: src/features/<feature>/index.ts, which only re-exports. */
export const FEATURE_FACE = /\/src\/features\/\w+\/index\.ts$/;

/** How a source file names a feature's face. */
const FACE_IMPORT = /^@\/features\/(\w+)$/;

/** Where a face takes a name from: the module (`@/features/<feature>/...`) and the name there. */
export interface FaceEntry {
  from: string;
  name: string;
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const nameOf = (node: unknown) => {
  const n = node as { name?: string; value?: string };
  return n.name ?? n.value!;
};

/** What a face hands on, by exported name: `export { A, B as C } from "./x"` lines only. */
export function faceEntries(feature: string, faceCode: string): Map<string, FaceEntry> {
  const entries = new Map<string, FaceEntry>();
  for (const node of parseAst(faceCode, { lang: "ts" }).body as unknown as Node[]) {
    const source = (node.source as { value?: string } | null | undefined)?.value;
    if (node.type !== "ExportNamedDeclaration" || source === undefined || !source.startsWith("./")) continue;
    const from = `@/features/${feature}/${source.slice(2)}`;
    for (const spec of node.specifiers as Node[])
      entries.set(nameOf(spec.exported), { from, name: nameOf(spec.local) });
  }
  return entries;
}

/**
 * Points each named import of a face at the module that holds the name, so a module loads only what it uses even
 * where nothing shakes the face off (the dev server, the unit tests). The statement keeps its lines, so the file's
 * source map stays true. Undefined when nothing changes.
 */
export function linkThroughFaces(
  code: string,
  lang: "ts" | "tsx",
  faceOf: (feature: string) => Map<string, FaceEntry> | undefined,
): string | undefined {
  if (!code.includes("@/features/")) return undefined;
  const edits: { start: number; end: number; text: string }[] = [];
  for (const node of parseAst(code, { lang }).body as unknown as Node[]) {
    if (node.type !== "ImportDeclaration" || node.importKind === "type") continue;
    const feature = FACE_IMPORT.exec((node.source as { value: string }).value)?.[1];
    const face = feature === undefined ? undefined : faceOf(feature);
    const specifiers = node.specifiers as Node[];
    if (face === undefined || specifiers.length === 0 || specifiers.some((s) => s.type !== "ImportSpecifier")) continue;
    const byModule = new Map<string, string[]>();
    for (const spec of specifiers) {
      const imported = nameOf(spec.imported);
      const local = nameOf(spec.local);
      const entry = face.get(imported);
      const from = entry?.from ?? `@/features/${feature}`;
      const name = entry?.name ?? imported;
      const text = `${spec.importKind === "type" ? "type " : ""}${name === local ? name : `${name} as ${local}`}`;
      byModule.set(from, [...(byModule.get(from) ?? []), text]);
    }
    const imports = [...byModule].map(([from, names]) => `import { ${names.join(", ")} } from "${from}";`);
    const lines = code.slice(node.start, node.end).split("\n").length - 1;
    edits.push({ start: node.start, end: node.end, text: imports.join(" ") + "\n".repeat(lines) });
  }
  if (edits.length === 0) return undefined;
  let out = code;
  for (const { start, end, text } of edits.reverse()) out = out.slice(0, start) + text + out.slice(end);
  return out;
}

/**
 * Vite's side: a face is declared free of side effects, so the bundler links each import through it to the module
 * that holds the name and a lazy chunk fetches only the modules it uses; and every import of a face is pointed at
 * those modules before anything loads, so the dev server and the tests load no more than the build does.
 */
export function featureFaces(): Plugin {
  return {
    name: "feature-faces",
    transform(code, id) {
      const file = id.replace(/[?#].*$/, "");
      if (FEATURE_FACE.test(file)) return { code, map: null, moduleSideEffects: false };
      const src = file.lastIndexOf("/src/");
      if (src === -1 || !/\.tsx?$/.test(file) || file.includes("/node_modules/")) return undefined;
      const faceOf = (feature: string) => {
        const face = join(file.slice(0, src + 5), "features", feature, "index.ts");
        if (!existsSync(face)) return undefined;
        // An importer is linked again when the face it names changes.
        this.addWatchFile(face);
        return faceEntries(feature, readFileSync(face, "utf8"));
      };
      const linked = linkThroughFaces(code, file.endsWith(".tsx") ? "tsx" : "ts", faceOf);
      return linked === undefined ? undefined : { code: linked, map: null };
    },
  };
}
