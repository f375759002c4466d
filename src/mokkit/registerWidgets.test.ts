import { beforeEach, describe, expect, it } from "vitest";
import { flushEvents, initTestFlow, recordEvents } from "../dataflow/testSupport";
import { registerWidgets } from "./registerWidgets";
import { WidgetCatalogDataStore } from "./WidgetCatalogDataStore";
import { WidgetMetaData } from "./WidgetMetaData";

let store: WidgetCatalogDataStore;

beforeEach(() => {
  store = initTestFlow(new WidgetCatalogDataStore());
});

describe("registerWidgets", () => {
  it("appends the five entries in order before returning, each publishing loading then success", async () => {
    const { seen } = recordEvents();
    registerWidgets();

    const entries = store.entries as WidgetMetaData[];
    expect(entries.map((e) => [e.name, e.properties.map((p) => [p.key, p.value])])).toEqual([
      ["Tag", [["title", "Tag"]]],
      ["Primary Button", [["title", "Primary Button"]]],
      ["Non Primary Button", [["title", "Not a Primary Button"]]],
      ["Primary banner", []],
      ["Tooltip", []],
    ]);
    expect(entries[2]?.toJson()).toEqual({ name: "Non Primary Button" });

    await flushEvents();
    expect(seen).toEqual([
      ...Array<string>(5).fill("RegisterWidgetAction:loading"),
      ...Array<string>(5).fill("RegisterWidgetAction:success"),
    ]);
  });
});
