import { DataAction, defineAction } from "../dataflow/DataAction";
import { DataFlow } from "../dataflow/DataFlow";
import type { WidgetMetaDataBase } from "./WidgetMetaData";
import { WidgetCatalogDataStore } from "./WidgetCatalogDataStore";

/** Adds one entry to the catalogue. Asynchronous, so it publishes loading then success; the entry is in at once. */
export const RegisterWidgetAction = defineAction(
  class RegisterWidgetAction extends DataAction<WidgetCatalogDataStore> {
    constructor(readonly entry: WidgetMetaDataBase) {
      super();
    }

    override get store(): WidgetCatalogDataStore {
      return DataFlow.getStore(WidgetCatalogDataStore);
    }

    async execute(): Promise<void> {
      this.store.entries.push(this.entry);
    }
  },
);
export type RegisterWidgetAction = InstanceType<typeof RegisterWidgetAction>;
