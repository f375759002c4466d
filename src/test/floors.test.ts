import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FLOORS, floorOf, importCircles, importGraph, upwardImports, type ImportEdge } from "./importGraph";
import { slotsNamedIn } from "./storeSlotReaders";

const SRC = join(process.cwd(), "src");

/**
 * The imports that still point up a floor (importer -> imported), each waiting for its target to move down or its
 * importer to be handed what it needs. The list only shrinks: an edge that is gone fails the test until it is taken
 * off, and a new importer of a listed file is not let through.
 */
const ALLOWED_UPWARD_EDGES = [
  "common/widgets/SupportFooter.tsx -> api_contract/UrlConstants.ts",
  "common/widgets/video/YoutubePlayerWidget.tsx -> api_contract/UrlConstants.ts",
  "features/startup/presentation/pages/StartupScreen.tsx -> app/screenLoaders.tsx",
  "dataflow/DataAction.ts -> common/base/Exception.ts",
  "common_ui/widgets/textfiled/LabelTextField.tsx -> common/helpers/Debouncer.ts",
  "common_ui/extensions/connectivity.ts -> common/helpers/UtilityFunctions.ts",
  "common/widgets/SupportFooter.tsx -> core/config/AppConfig.ts",
  "common/widgets/SupportFooter.tsx -> core/config/Config.ts",
  "common/widgets/ApiServiceErrorWidget.tsx -> core/di/ServiceRegistry.ts",
  "common/widgets/audio/AudioControlButton.tsx -> core/di/ServiceRegistry.ts",
  "common/widgets/SupportFooter.tsx -> core/di/ServiceRegistry.ts",
  "common/widgets/video/VideoData.ts -> core/di/ServiceRegistry.ts",
  "common/widgets/video/VideoPlayerWidget.tsx -> core/di/ServiceRegistry.ts",
  "common/widgets/video/VideoThumbnail.tsx -> core/di/ServiceRegistry.ts",
  "ugc_platform/UgcNative.ts -> core/di/ServiceRegistry.ts",
  "utils/Helper.ts -> core/di/ServiceRegistry.ts",
  "utils/Utility.ts -> core/di/ServiceRegistry.ts",
  "utils/Utility.ts -> core/router/backPress.ts",
  "common_ui/widgets/bottomsheet/sheetStore.ts -> core/router/navScope.ts",
  "common_ui/widgets/bottomsheet/SheetLayer.tsx -> core/router/overlayStack.ts",
  "common_ui/widgets/bottomsheet/sheetStore.ts -> core/router/overlayStack.ts",
  "common_ui/widgets/dialogs/overlayStore.ts -> core/router/overlayStack.ts",
  "common_ui/widgets/dropdowns/DropdownMenuLayer.tsx -> core/router/overlayStack.ts",
  "common_ui/widgets/tooltip/PopupTooltip.tsx -> core/router/overlayStack.ts",
  "common_ui/extensions/navigation.ts -> core/router/RouterView.tsx",
  "common_ui/widgets/bottomsheet/SheetLayer.tsx -> core/router/RouterView.tsx",
  "common/widgets/SupportFooter.tsx -> core/router/RouterView.tsx",
  "common/widgets/video/VideoPlayerWidget.tsx -> core/router/RouterView.tsx",
  "common/widgets/video/YoutubePlayerScreen.tsx -> core/router/RouterView.tsx",
  "common/widgets/SupportFooter.tsx -> core/services/Analytics.ts",
  "common/widgets/video/VideoPlayerWidget.tsx -> core/services/Analytics.ts",
  "common/widgets/video/VideoThumbnail.tsx -> core/services/Analytics.ts",
  "common/widgets/audio/AudioControlButton.tsx -> core/services/Crashlytics.ts",
  "utils/Utility.ts -> core/services/Crashlytics.ts",
  "utils/Helper.ts -> core/services/NavigatorHelper.ts",
  "common/widgets/SupportFooter.tsx -> utils/Helper.ts",
  "common/widgets/video/VideoData.ts -> utils/Helper.ts",
  "common/widgets/ApiServiceErrorWidget.tsx -> utils/Utility.ts",
  "common/widgets/SupportFooter.tsx -> utils/Utility.ts",
  "common/helpers/UtilityFunctions.ts -> utils/utilitySettings.ts",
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

  it("the features import nothing of the composition root at run time beyond the known edges", () => {
    const up = upwardImports(edges).filter((edge) => floor(edge.from) === "features" && floor(edge.to) === "app");
    expect(show(up).filter((edge) => !ALLOWED_UPWARD_EDGES.includes(edge))).toEqual([]);
  });

  it("no run-time import points up a floor, beyond the known edges", () => {
    const up = show(upwardImports(edges));
    expect(up.filter((edge) => !ALLOWED_UPWARD_EDGES.includes(edge))).toEqual([]);
    expect(ALLOWED_UPWARD_EDGES.filter((edge) => !up.includes(edge))).toEqual([]);
  });

  it("a feature is imported by the others only through its face", () => {
    const feature = (file: string) => /^features\/(\w+)\//.exec(file)?.[1];
    const behindTheFace = edges.filter((edge) => {
      // The composition root wires the features' files itself.
      const [from, to] = [feature(edge.from), feature(edge.to)];
      if (from === undefined || to === undefined || from === to) return false;
      // A lazy import names the file it loads, so its chunk stays its own; a store slot's registration is imported
      // for its side effect by whoever reads the slot.
      return !edge.dynamic && edge.to !== `features/${to}/index.ts` && !/StoreSlot\.ts$/.test(edge.to);
    });
    const change = (edge: ImportEdge) => {
      const to = feature(edge.to)!;
      return `${edge.from}: import from "@/features/${to}" (its face, features/${to}/index.ts), not ${edge.to}`;
    };
    expect(behindTheFace.map(change)).toEqual([]);
    // A feature's own files skip its face: through it they would import themselves.
    const ownFace = edges.filter((edge) => edge.to === `features/${feature(edge.from)}/index.ts`);
    expect(show(ownFace)).toEqual([]);
  });

  it("a face names no screen and only re-exports (the build takes it as free of side effects)", () => {
    const faces = [...new Set(edges.map((edge) => edge.from))].filter((file) =>
      /^features\/\w+\/index\.ts$/.test(file),
    );
    expect(faces.length).toBeGreaterThan(2);
    for (const face of faces) {
      const statements = readFileSync(join(SRC, face), "utf8")
        .replace(/^\s*\/\/.*$/gm, "")
        .split(";");
      expect(
        statements.filter((text) => text.trim() !== "" && !/^\s*export (type )?\{[^}]*\} from "[^"]+"$/.test(text)),
      ).toEqual([]);
    }
    const screens = edges.filter((edge) => faces.includes(edge.from) && edge.to.includes("/presentation/pages/"));
    expect(show(screens)).toEqual([]);
  });

  it("no run-time import circle spans two features (a face re-exports; it never ties two features into one)", () => {
    const feature = (file: string) => /^features\/(\w+)\//.exec(file)?.[1];
    const runTime = edges.filter((edge) => !edge.typeOnly && !edge.dynamic);
    const spanning = importCircles(runTime).filter((circle) => new Set(circle.map(feature)).size > 1);
    expect(spanning).toEqual([]);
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
