import { Mokkit } from "./Mokkit";
import { WidgetMetaData, WidgetProperty } from "./WidgetMetaData";

/** The module's catalogue entries, registered once at start-up. */
export function registerWidgets(): void {
  Mokkit.registerMultipleWidgets([
    new WidgetMetaData("Tag", [new WidgetProperty("title", "Tag")]),
    new WidgetMetaData("Primary Button", [new WidgetProperty("title", "Primary Button")]),
    new WidgetMetaData("Non Primary Button", [new WidgetProperty("title", "Not a Primary Button")]),
    new WidgetMetaData("Primary banner"),
    new WidgetMetaData("Tooltip"),
  ]);
}
