import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { DataFlow } from "@/dataflow/DataFlow";
import { WidgetCatalogDataStore } from "@/mokkit/WidgetCatalogDataStore";
import "../themes/cadence_ds/cadenceTheme";
import { CadenceOverlayHost } from "../widgets/dialogs/CadenceOverlayHost";
import { CataloguePage } from "./CataloguePage";
import { registerDesignSystemWidgets } from "./designSystemWidgets";

const store = new WidgetCatalogDataStore();
DataFlow.init(store);
registerDesignSystemWidgets();

const root = document.getElementById("root");
if (!root) throw new Error("The catalogue page has no #root element.");
createRoot(root).render(
  <StrictMode>
    <CataloguePage entries={store.entries} />
    <CadenceOverlayHost />
  </StrictMode>,
);
