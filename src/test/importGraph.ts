import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseAst } from "vite";

/** The floors of src, lowest first: a module imports at run time only from its own floor or a lower one. */
export const FLOORS = [
  "dataflow",
  "ugc_platform",
  "mokkit",
  "common_ui",
  "common",
  "utils",
  "api_contract",
  "core",
  "data_client",
  "features",
  "app",
] as const;

export interface ImportEdge {
  from: string;
  to: string;
  /** `import type` / `export type`: gone from the built code. */
  typeOnly: boolean;
  /** `import("…")`: loaded when first asked for. */
  dynamic: boolean;
}

const SOURCE = /\.tsx?$/;
const LEFT_OUT = /\.(test|bench)\.tsx?$|\.d\.ts$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "testing" ? [] : sourceFiles(path);
    return SOURCE.test(name) && !LEFT_OUT.test(name) ? [path] : [];
  });
}

function resolveSpecifier(srcDir: string, fromFile: string, specifier: string): string | undefined {
  const bare = specifier.replace(/[?#].*$/, "");
  let base: string;
  if (bare.startsWith("@/")) base = join(srcDir, bare.slice(2));
  else if (bare.startsWith(".")) base = resolve(dirname(fromFile), bare);
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  if (base.endsWith(".js")) candidates.push(base.replace(/\.js$/, ".ts"), base.replace(/\.js$/, ".tsx"));
  return candidates.find((path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile());
}

interface Node {
  type?: string;
  [key: string]: unknown;
}

function walk(node: unknown, visit: (node: Node) => void): void {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
  } else if (node !== null && typeof node === "object") {
    const n = node as Node;
    if (typeof n.type === "string") visit(n);
    for (const key in n) if (key !== "parent") walk(n[key], visit);
  }
}

/**
 * Every import between the module's own source files (tests, test helpers and `testing` folders left out), keyed by
 * path relative to src. An `import { type A }` counts as run time: with verbatim module syntax it stays as an import.
 */
export function importGraph(srcDir: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const srcRoot = resolve(srcDir);
  const testDir = join(srcRoot, "test");
  for (const file of sourceFiles(srcRoot)) {
    if (file.startsWith(testDir)) continue;
    const code = readFileSync(file, "utf8");
    const ast = parseAst(code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
    const from = relative(srcRoot, file);
    const add = (specifier: unknown, typeOnly: boolean, dynamic: boolean) => {
      if (typeof specifier !== "string") return;
      const target = resolveSpecifier(srcRoot, file, specifier);
      if (target !== undefined) edges.push({ from, to: relative(srcRoot, target), typeOnly, dynamic });
    };
    walk(ast, (node) => {
      const source = (node.source as Node | null | undefined)?.value;
      if (node.type === "ImportDeclaration") add(source, node.importKind === "type", false);
      else if (node.type === "ExportNamedDeclaration" || node.type === "ExportAllDeclaration")
        add(source, node.exportKind === "type", false);
      else if (node.type === "ImportExpression") add(source, false, true);
    });
  }
  return edges;
}

/** The floor a file (relative to src) stands on; undefined for a file at the top of src (the entry). */
export function floorOf(file: string): number | undefined {
  const top = file.split(/[\\/]/)[0]!;
  const index = (FLOORS as readonly string[]).indexOf(top);
  return index === -1 ? undefined : index;
}

/** Run-time imports that point to a higher floor. */
export function upwardImports(edges: readonly ImportEdge[]): ImportEdge[] {
  return edges.filter((edge) => {
    if (edge.typeOnly) return false;
    const from = floorOf(edge.from);
    const to = floorOf(edge.to);
    return from !== undefined && to !== undefined && to > from;
  });
}

/** The import circles (strongly connected groups of more than one file), largest first. */
export function importCircles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from)!.push(to);
  }
  // Tarjan's algorithm, with an explicit stack so a deep chain cannot overflow the call stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const children = next.get(frame.node)!;
      if (frame.child < children.length) {
        const child = children[frame.child++]!;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) circles.push(group.sort());
      }
    }
  }
  return circles.sort((a, b) => b.length - a.length);
}
