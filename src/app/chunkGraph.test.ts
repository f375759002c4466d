// @vitest-environment node
import { readFileSync, readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { assetNames } from "@/common_ui/assets/assetUrl";
import { closure, fetchRounds, lazyFetches, preloadKey, productionChunkGraph, type ChunkGraph } from "./chunkGraph";
import { fileName } from "@/common_ui/assets/assetUrl";
import { pictureLiterals } from "./pictureReferences";

/** Scripts by their imports: the entry holds `shared`; `screen` goes three levels down. */
function graph(preloads: [string, string, string[]][] = [], extra: Record<string, string[]> = {}): ChunkGraph {
  const imports: Record<string, string[]> = {
    main: ["shared"],
    shared: [],
    screen: ["list", "shared"],
    list: ["row"],
    row: ["cell", "shared"],
    cell: [],
    sheet: ["row"],
    ...extra,
  };
  const files = new Map(
    Object.entries(imports).map(([file, list]) => [file, { imports: list, css: [], gzipBytes: 100, modules: [] }]),
  );
  return {
    files,
    entries: ["main"],
    lazy: new Map([
      ["screen", { name: "Screen", hosts: ["main"] }],
      ["sheet", { name: "Sheet", hosts: ["screen"] }],
    ]),
    preloads: new Map(preloads.map(([host, chunk, list]) => [preloadKey(host, chunk), list])),
  };
}

describe("fetchRounds", () => {
  it.each([
    ["each level found when the one above arrives", graph(), { screen: 1, list: 2, row: 3, cell: 4 }],
    [
      "the preload list asked for with the chunk",
      graph([["main", "screen", ["row"]]]),
      { screen: 1, list: 2, row: 1, cell: 2 },
    ],
    [
      "a script reached two ways, by the shorter",
      graph([], { screen: ["list", "cell"] }),
      { screen: 1, list: 2, cell: 2, row: 3 },
    ],
  ])("%s", (_case, built, expected) => {
    expect(Object.fromEntries(fetchRounds(built, "screen", "main"))).toEqual(expected);
  });

  it("counts only what the entry holds as loaded, not what the importing chunk holds", () => {
    expect(Object.fromEntries(fetchRounds(graph(), "sheet", "screen"))).toEqual({ sheet: 1, row: 2, cell: 3 });
  });

  it("gives each lazy chunk its depth, files and bytes, deepest first", () => {
    expect(lazyFetches(graph())).toEqual([
      { name: "Screen", file: "screen", depth: 4, files: 4, gzipBytes: 400 },
      { name: "Sheet", file: "sheet", depth: 3, files: 3, gzipBytes: 300 },
    ]);
  });
});

describe("the production build", () => {
  // One build serves every check.
  let built: Promise<ChunkGraph> | undefined;
  const production = () => (built ??= productionChunkGraph());

  it("asks for no lazy chunk's scripts in more than two sequential rounds", { timeout: 120_000 }, async () => {
    const rows = lazyFetches(await production());
    console.log(
      rows
        .map(
          (row) => `${row.name}: ${row.depth} rounds, ${row.files} files, ${(row.gzipBytes / 1024).toFixed(1)} KB gzip`,
        )
        .join("\n"),
    );
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.filter((row) => row.depth > 2).map((row) => `${row.name} (${row.depth})`)).toEqual([]);
  });

  describe("the design system's picture table", () => {
    const TABLE = "src/common_ui/assets/designPictures.ts";
    const LANDING = "src/features/bottombar/presentation/pages/LandingScreen.tsx";
    const folder = (name: string) => readdirSync(`src/common_ui/assets/${name}`);
    // Names only the table resolves: the first chunk's lookups know the rest (or the name is no design-system one).
    const first = new Set([...assetNames().svgs, ...assetNames().pngs]);
    const tableOnly = new Set([...folder("svgs"), ...folder("pngs")].filter((name) => !first.has(name)));

    /** The modules of these files that name a picture only the table resolves, each with those names. */
    function namingTable(bundle: ChunkGraph, files: Iterable<string>): string[] {
      const modules = [...files].flatMap((file) => bundle.files.get(file)?.modules ?? []);
      return [...new Set(modules)]
        .filter((module) => /\.tsx?$/.test(module) && !module.startsWith("src/common_ui/assets/"))
        .flatMap((module) => {
          const names = pictureLiterals(readFileSync(module, "utf8")).plain.filter((n) => tableOnly.has(fileName(n)));
          return names.length > 0 ? [`${module}: ${[...new Set(names)].join(", ")}`] : [];
        });
    }

    const holdsTable = (bundle: ChunkGraph, files: Iterable<string>) =>
      [...files].some((file) => bundle.files.get(file)?.modules.includes(TABLE));

    it("is left out of the first chunk, whose own names resolve without it", { timeout: 120_000 }, async () => {
      const bundle = await production();
      const landing = [...bundle.lazy.keys()].filter((file) => bundle.files.get(file)?.modules.includes(LANDING));
      expect(landing).toHaveLength(1);
      const firstChunk = closure(bundle, [...bundle.entries, ...landing]);
      expect(tableOnly.size).toBeGreaterThan(50);
      expect(holdsTable(bundle, firstChunk)).toBe(false);
      expect(namingTable(bundle, firstChunk)).toEqual([]);
    });

    it("is in before any lazy chunk that names its pictures draws", { timeout: 120_000 }, async () => {
      const bundle = await production();
      const unloaded = [...bundle.lazy].flatMap(([file, { name, hosts }]) =>
        hosts.flatMap((host) => {
          const loaded = closure(bundle, [...bundle.entries, host, file]);
          if (holdsTable(bundle, loaded)) return [];
          return namingTable(bundle, loaded).map((naming) => `${name} (from ${host}): ${naming}`);
        }),
      );
      // A lazy chunk that draws them must import the table (or a lookup over it) statically.
      expect(unloaded).toEqual([]);
      expect(holdsTable(bundle, bundle.files.keys())).toBe(true);
    });
  });
});
