/*
 * Holds the list of catalogue entries by family and turns it into widget metadata for Mokkit. The
 * family array is the single source for both the page order and the type that entries are checked
 * against. Importing the module registers nothing; that happens when registerDesignSystemWidgets
 * is called.
 */
import { Mokkit } from "@/mokkit/Mokkit";
import { WidgetMetaData, WidgetProperty } from "@/mokkit/WidgetMetaData";

/** Families of the catalogue page, in the order it shows them. */
export const catalogueFamilies = [
  "tokens",
  "buttons",
  "overlays",
  "sheets",
  "forms",
  "banners",
  "navigation",
  "tooltips",
  "frames",
  "loaders",
  "progress",
  "images",
  "decorations",
] as const;
/**
 * Union of the literals above, which `as const` preserves; without it this would be plain string.
 * A family added to the array is allowed in entries at once, and a misspelt one fails to compile.
 */
export type CatalogueFamily = (typeof catalogueFamilies)[number];

/** One catalogue entry per control of the design system, with the family it is shown under. */
export const designSystemWidgetEntries: readonly [name: string, family: CatalogueFamily][] = [
  ["Colour palettes", "tokens"],
  ["Colour roles", "tokens"],
  ["Gradients", "tokens"],
  ["Text styles", "tokens"],
  ["Spacing", "tokens"],
  ["Primary Button", "buttons"],
  ["Secondary Button", "buttons"],
  ["Tertiary Button", "buttons"],
  ["Text Button", "buttons"],
  ["Link Button", "buttons"],
  ["Icon Button", "buttons"],
  ["Navigation Button", "buttons"],
  ["Slide Delete Button", "buttons"],
  ["Error Bar", "overlays"],
  ["Info Snack Bar", "overlays"],
  ["System Banner", "overlays"],
  ["Bottom Sheets", "sheets"],
  ["Ready-made Sheets", "sheets"],
  ["Labelled Text Field", "forms"],
  ["Dropdown", "forms"],
  ["Search Dropdown", "forms"],
  ["Checkbox and Radio", "forms"],
  ["Country Row and Info Text", "forms"],
  ["Scrollable Form", "forms"],
  ["Cadence Banner", "banners"],
  ["Tag", "banners"],
  ["Support", "banners"],
  ["Tab Bar", "navigation"],
  ["Page Control", "navigation"],
  ["Expandable Page View", "navigation"],
  ["Popup Tooltip", "tooltips"],
  ["Common Scaffold", "frames"],
  ["App Bars", "frames"],
  ["Loading Spinner", "loaders"],
  ["Overlay Loading Spinner", "loaders"],
  ["Shimmer", "loaders"],
  ["Gradient Blinking Text", "loaders"],
  ["Task Progress Bar", "progress"],
  ["Circle Progress Bar", "progress"],
  ["Circular Value Progress", "progress"],
  ["Steps Progress Bar", "progress"],
  ["Vertical Steps", "progress"],
  ["Cached Network Image", "images"],
  ["Spotlight", "decorations"],
  ["Spotlight Molecule", "decorations"],
  ["Painted Lines", "decorations"],
];

/** Registers the design system's entries in the component catalogue. */
export function registerDesignSystemWidgets(): void {
  // Each pair becomes one metadata object, in list order. For example, "Tag" with "banners" gives
  // an entry named "Tag" with the properties family = "banners" and title = "Tag". The name is
  // therefore used twice, as identity and as title, so a change in the list alters both.
  Mokkit.registerMultipleWidgets(
    designSystemWidgetEntries.map(
      ([name, family]) =>
        new WidgetMetaData(name, [new WidgetProperty("family", family), new WidgetProperty("title", name)]),
    ),
  );
}
