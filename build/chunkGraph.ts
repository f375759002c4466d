import { posix } from "node:path";
import { gzipSync } from "node:zlib";
import { init, parse } from "es-module-lexer";
import { build, type Plugin, type Rollup, type UserConfig } from "vite";
import { reachable } from "./bundleGraph.js";

/** One built script or style sheet: what it imports statically and its size over the wire. */
export interface BuiltFile {
  readonly imports: readonly string[];
  /** Its style sheets: the preload helper asks for them with the lazy chunk above it and waits for them. */
  readonly css: readonly string[];
  readonly gzipBytes: number;
  /** The source modules bundled into it, by path from the project root (none for a style sheet). */
  readonly modules: readonly string[];
}

/** The production build as the browser meets it. */
export interface ChunkGraph {
  readonly files: ReadonlyMap<string, BuiltFile>;
  /** The scripts the page itself loads. */
  readonly entries: readonly string[];
  /** Each lazy chunk with the chunks that import it dynamically. */
  readonly lazy: ReadonlyMap<string, { readonly name: string; readonly hosts: readonly string[] }>;
  /** The scripts the preload helper asks for at once beside a lazy chunk, per `host>chunk`. */
  readonly preloads: ReadonlyMap<string, readonly string[]>;
}

/**
 * A lazy chunk's code fetch: how many sequential fetch rounds its scripts wait on, and the scripts and style sheets
 * fetched (their style sheets all go out in the first round).
 */
export interface LazyFetch {
  readonly name: string;
  readonly file: string;
  readonly depth: number;
  readonly files: number;
  readonly gzipBytes: number;
}

export const preloadKey = (host: string, chunk: string) => `${host}>${chunk}`;

/** A file with everything it imports statically, itself included. */
export function closure(graph: ChunkGraph, starts: Iterable<string>): Set<string> {
  return new Set(reachable((file) => graph.files.get(file)?.imports, starts));
}

/**
 * The fetch rounds of a lazy chunk imported from `host`: the chunk and whatever the preload helper lists go out at
 * once (round 1); a static import goes out when the first file naming it has arrived, a round later. Only the
 * entry's files count as loaded: whatever the host imports may not have arrived (or be needed) yet, so every dynamic
 * import is counted the same way, from the first screen.
 */
export function fetchRounds(graph: ChunkGraph, chunk: string, host: string): Map<string, number> {
  const loaded = closure(graph, graph.entries);
  const rounds = new Map<string, number>();
  let wave = [chunk, ...(graph.preloads.get(preloadKey(host, chunk)) ?? [])].filter((file) => !loaded.has(file));
  for (let round = 1; wave.length > 0; round++) {
    const next: string[] = [];
    for (const file of wave) {
      if (rounds.has(file)) continue;
      rounds.set(file, round);
      for (const imported of graph.files.get(file)?.imports ?? [])
        if (!loaded.has(imported) && !rounds.has(imported)) next.push(imported);
    }
    wave = next;
  }
  return rounds;
}

/** Every lazy chunk's fetch, from the host that makes it wait longest; deepest first. */
export function lazyFetches(graph: ChunkGraph): LazyFetch[] {
  const rows: LazyFetch[] = [];
  for (const [file, { name, hosts }] of graph.lazy) {
    let worst: LazyFetch | undefined;
    for (const host of hosts) {
      const rounds = fetchRounds(graph, file, host);
      const depth = Math.max(0, ...rounds.values());
      if (worst && worst.depth >= depth) continue;
      const css = new Set([...rounds.keys()].flatMap((f) => graph.files.get(f)?.css ?? []));
      const fetched = [...rounds.keys(), ...css];
      const gzipBytes = fetched.reduce((sum, f) => sum + (graph.files.get(f)?.gzipBytes ?? 0), 0);
      worst = { name, file, depth, files: fetched.length, gzipBytes };
    }
    if (worst) rows.push(worst);
  }
  return rows.sort((a, b) => b.depth - a.depth || a.name.localeCompare(b.name));
}

type ModulePreload = NonNullable<NonNullable<UserConfig["build"]>["modulePreload"]>;
type ResolveDependencies = NonNullable<Exclude<ModulePreload, boolean>["resolveDependencies"]>;

/** Records the list the build gives the preload helper at each dynamic import, leaving the list as it is. */
function recordPreloads(into: Map<string, string[]>): Plugin {
  return {
    name: "record-preloads",
    config(config) {
      const preload = config.build?.modulePreload ?? true;
      // Without module preloading the helper fetches only a chunk's style sheets, which the graph holds anyway.
      if (preload === false) return undefined;
      const own: ResolveDependencies | undefined = preload === true ? undefined : preload.resolveDependencies;
      const resolveDependencies: ResolveDependencies = (file, deps, context) => {
        const chosen = own ? own(file, deps, context) : deps;
        into.set(preloadKey(context.hostId, file), [...chosen]);
        return chosen;
      };
      return { build: { modulePreload: { ...(preload === true ? {} : preload), resolveDependencies } } };
    },
  };
}

const gzipBytes = (text: string | Uint8Array) => gzipSync(text).length;

/** The scripts a built chunk's text imports statically: what the browser reads, not the bundler's account of it. */
function staticImports(chunk: Rollup.OutputChunk): string[] {
  const from = posix.dirname(chunk.fileName);
  return parse(chunk.code)[0]
    .filter((entry) => entry.d === -1 && entry.n?.startsWith("."))
    .map((entry) => posix.join(from, entry.n!));
}

/** Builds the module as production does (in memory) and answers its chunk graph. */
export async function productionChunkGraph(root = process.cwd()): Promise<ChunkGraph> {
  const preloads = new Map<string, string[]>();
  // The JSX transform follows NODE_ENV when the build starts: measure what production ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let output: Rollup.RollupOutput;
  try {
    output = (await build({
      root,
      mode: "production",
      logLevel: "silent",
      plugins: [recordPreloads(preloads)],
      build: { write: false, sourcemap: false },
    })) as Rollup.RollupOutput;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  await init;
  const files = new Map<string, BuiltFile>();
  const entries: string[] = [];
  const lazy = new Map<string, { name: string; hosts: string[] }>();
  for (const item of output.output) {
    if (item.type === "asset") {
      if (item.fileName.endsWith(".css"))
        files.set(item.fileName, { imports: [], css: [], gzipBytes: gzipBytes(item.source), modules: [] });
      continue;
    }
    const css = [...(item.viteMetadata?.importedCss ?? [])];
    const modules = item.moduleIds.filter((id) => id.startsWith(`${root}/`)).map((id) => posix.relative(root, id));
    files.set(item.fileName, { imports: staticImports(item), css, gzipBytes: gzipBytes(item.code), modules });
    if (item.isEntry) entries.push(item.fileName);
  }
  // Every dynamic import, also of a chunk that something else imports statically: the browser fetches it the same.
  const names = new Map(output.output.map((item) => [item.fileName, item.name]));
  for (const item of output.output)
    if (item.type === "chunk")
      for (const target of item.dynamicImports) {
        if (!files.has(target)) continue;
        const row = lazy.get(target) ?? { name: names.get(target) ?? target, hosts: [] };
        row.hosts.push(item.fileName);
        lazy.set(target, row);
      }
  return { files, entries, lazy, preloads };
}
