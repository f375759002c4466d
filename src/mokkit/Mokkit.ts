import { RegisterWidgetAction } from "./RegisterWidgetAction";
import type { WidgetMetaDataBase } from "./WidgetMetaData";

/** The in-house component catalogue. */
export const Mokkit = {
  /** Registers each entry, in order, through its own `RegisterWidgetAction`. */
  registerMultipleWidgets(entries: readonly WidgetMetaDataBase[]): void {
    for (const entry of entries) new RegisterWidgetAction(entry);
  },
} as const;
