import { DataStore } from "../dataflow/DataStore";
import type { WidgetMetaDataBase } from "./WidgetMetaData";

/** The component catalogue's store: the registered entries, in registration order. */
export class WidgetCatalogDataStore extends DataStore {
  readonly entries: WidgetMetaDataBase[] = [];
}
