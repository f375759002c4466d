import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FLOORS, floorOf, importCircles, importGraph, upwardImports, type ImportEdge } from "./importGraph";
import { slotsNamedIn } from "./storeSlotReaders";

const SRC = join(process.cwd(), "src");

/**
 * Files that lower floors still import upwards, each waiting to move down (or its importers to be handed it). The
 * list only shrinks: a file nothing reaches upwards any more fails the test until it is taken off.
 */
const KNOWN_UPWARD_TARGETS = [
  "app/screenLoaders.tsx",
  "common/base/Exception.ts",
  "common/helpers/Debouncer.ts",
  "common/utils/UtilityFunctions.ts",
  "core/config/AppConfig.ts",
  "core/config/Config.ts",
  "core/di/ServiceRegistry.ts",
  "core/router/RouterView.tsx",
  "core/router/backPress.ts",
  "core/router/navScope.ts",
  "core/router/overlayStack.ts",
  "core/services/Analytics.ts",
  "core/services/Crashlytics.ts",
  "core/services/NavigatorHelper.ts",
  "data_client/api/client/HttpClient.ts",
  "data_client/api/client/exceptions.ts",
  "data_client/api/result.ts",
  "data_client/config/UrlConstants.ts",
  "utils/Helper.ts",
  "utils/Utility.ts",
  "utils/utilitySettings.ts",
];

const show = (edges: readonly ImportEdge[]) => edges.map((edge) => `${edge.from} -> ${edge.to}`);
const floor = (file: string) => FLOORS[floorOf(file) ?? -1];

describe("import floors", () => {
  const edges = importGraph(SRC);

  it("reads the module's imports, type-only and loaded-on-demand ones told apart", () => {
    expect(edges.length).toBeGreaterThan(1000);
    expect(edges.some((edge) => edge.typeOnly)).toBe(true);
    expect(edges.some((edge) => edge.dynamic && edge.from.startsWith("app/"))).toBe(true);
  });

  it("the core and the backend client import nothing of the features or the composition root at run time", () => {
    const up = upwardImports(edges).filter(
      (edge) => ["core", "data_client"].includes(floor(edge.from)!) && ["features", "app"].includes(floor(edge.to)!),
    );
    expect(show(up)).toEqual([]);
  });

  it("in the core only the root store's typed slots name the features' stores, as types", () => {
    const slotIndex = ["core/ugc_store/UgcStore.ts", "core/ugc_store/storeSlots.ts"];
    const naming = edges.filter(
      (edge) => ["core", "data_client"].includes(floor(edge.from)!) && ["features", "app"].includes(floor(edge.to)!),
    );
    expect(show(naming.filter((edge) => !edge.typeOnly || !slotIndex.includes(edge.from)))).toEqual([]);
    expect(naming.length).toBeGreaterThan(0);
  });

  it("the core and the backend client name no feature slot of the root store (a reader imports its feature)", () => {
    const files = new Set(edges.flatMap((edge) => [edge.from, edge.to]));
    // The root store and its slot index name them: they are the slots.
    const slotIndex = ["core/ugc_store/UgcStore.ts", "core/ugc_store/storeSlots.ts"];
    const lower = [...files].filter(
      (file) => ["core", "data_client"].includes(floor(file)!) && !slotIndex.includes(file),
    );
    const naming = lower.filter((file) => slotsNamedIn(readFileSync(join(SRC, file), "utf8")).length);
    expect(naming).toEqual([]);
  });

  it("the features import nothing of the composition root at run time beyond the known files", () => {
    const up = upwardImports(edges).filter((edge) => floor(edge.from) === "features" && floor(edge.to) === "app");
    expect(show(up.filter((edge) => !KNOWN_UPWARD_TARGETS.includes(edge.to)))).toEqual([]);
  });

  it("no run-time import points up a floor, beyond the known files", () => {
    const up = upwardImports(edges);
    expect(show(up.filter((edge) => !KNOWN_UPWARD_TARGETS.includes(edge.to)))).toEqual([]);
    const stillReached = new Set(up.map((edge) => edge.to));
    expect(KNOWN_UPWARD_TARGETS.filter((file) => !stillReached.has(file))).toEqual([]);
  });

  it("no run-time import circle spans more than one floor", () => {
    const runTime = edges.filter((edge) => !edge.typeOnly);
    const spanning = importCircles(runTime).filter((circle) => new Set(circle.map(floor)).size > 1);
    expect(spanning).toEqual([]);
  });
});

describe("upwardImports", () => {
  const edge = (from: string, to: string, more: Partial<ImportEdge> = {}): ImportEdge => ({
    from,
    to,
    typeOnly: false,
    dynamic: false,
    ...more,
  });

  it.each([
    ["a feature importing the core", edge("features/a/A.ts", "core/b.ts"), false],
    ["the core importing a feature", edge("core/router/x.ts", "features/a/A.tsx"), true],
    ["the core loading a feature on demand", edge("core/x.ts", "features/a/A.tsx", { dynamic: true }), true],
    ["the core naming a feature's type", edge("core/x.ts", "features/a/A.ts", { typeOnly: true }), false],
    ["a feature importing the composition root", edge("features/a/A.tsx", "app/ErrorScreen.tsx"), true],
    ["a feature importing another", edge("features/a/A.ts", "features/b/B.ts"), false],
    ["the entry importing the composition root", edge("main.tsx", "app/bootstrap.tsx"), false],
  ])("%s: upward %s", (_, e, upward) => {
    expect(upwardImports([e])).toEqual(upward ? [e] : []);
  });
});

describe("importCircles", () => {
  it("finds each circle once, largest first, and leaves a chain out", () => {
    const edges = [
      ["a", "b"],
      ["b", "c"],
      ["c", "a"],
      ["c", "d"],
      ["d", "e"],
      ["e", "d"],
      ["e", "f"],
    ].map(([from, to]) => ({ from: from!, to: to!, typeOnly: false, dynamic: false }));
    expect(importCircles(edges)).toEqual([
      ["a", "b", "c"],
      ["d", "e"],
    ]);
  });
});
