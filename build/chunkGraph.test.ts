import { describe, expect, it } from "vitest";
import { fetchRounds, lazyFetches, preloadKey, type ChunkGraph } from "./chunkGraph";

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
