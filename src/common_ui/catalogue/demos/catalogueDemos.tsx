/*
 * Maps the name of a catalogue entry to a function that renders its demo, bringing the demo
 * components together in one lookup table. A name is looked up and its function called, and only
 * then is the element created, so importing the table renders nothing. The names are plain strings
 * that must match those listed in designSystemWidgets.ts exactly, including case and spaces.
 */
import type { ReactNode } from "react";
import { BlinkingTextDemo, OverlaySpinnerDemo, ShimmerDemo, SpinnerDemo } from "./LoaderDemos";
import {
  IconButtonDemo,
  LinkButtonDemo,
  NavigationButtonDemo,
  PrimaryButtonDemo,
  SecondaryButtonDemo,
  SlideDeleteDemo,
  TertiaryButtonDemo,
  TextButtonDemo,
} from "./ButtonDemos";
import { PaintedLinesDemo, SpotlightDemo, SpotlightMoleculeDemo } from "./DecorationDemos";
import { AppBarDemo, ScaffoldDemo } from "./FrameDemos";
import { CachedImageDemo } from "./ImageDemos";
import { ErrorBarDemo, SnackBarDemo, SystemBannerDemo } from "./OverlayDemos";
import {
  CircleProgressDemo,
  StepsProgressDemo,
  TaskProgressDemo,
  ValueProgressDemo,
  VerticalStepsDemo,
} from "./ProgressDemos";
import {
  CheckboxRadioDemo,
  CountryInfoDemo,
  DropdownDemo,
  ScrollableFormDemo,
  SearchDropdownDemo,
  TextFieldDemo,
} from "./FormDemos";
import { BannerDemo, ExpandablePagerDemo, PageControlDemo, SupportDemo, TabBarDemo, TagDemo } from "./NavigationDemos";
import { BottomSheetDemo, ReadyMadeSheetDemo } from "./SheetDemos";
import { GradientDemo, PaletteDemo, RoleDemo, SpacingDemo, TextStyleDemo } from "./TokenDemos";
import { PopupTooltipDemo } from "./TooltipDemos";

/** The sample shown for each catalogue entry, by its name. */
export const catalogueDemos: Readonly<Record<string, () => ReactNode>> = {
  "Colour palettes": () => <PaletteDemo />,
  "Colour roles": () => <RoleDemo />,
  // Wrapped in a function that returns an element, not stored as the component itself. Calling a
  // component directly would run its hooks as part of the caller; as an element it keeps its own
  // state.
  Gradients: () => <GradientDemo />,
  "Text styles": () => <TextStyleDemo />,
  // Names without spaces need no quotes, but the key is the same kind of string as the others.
  Spacing: () => <SpacingDemo />,
  "Primary Button": () => <PrimaryButtonDemo />,
  "Secondary Button": () => <SecondaryButtonDemo />,
  "Tertiary Button": () => <TertiaryButtonDemo />,
  "Text Button": () => <TextButtonDemo />,
  "Link Button": () => <LinkButtonDemo />,
  "Icon Button": () => <IconButtonDemo />,
  "Navigation Button": () => <NavigationButtonDemo />,
  "Slide Delete Button": () => <SlideDeleteDemo />,
  "Error Bar": () => <ErrorBarDemo />,
  "Info Snack Bar": () => <SnackBarDemo />,
  "System Banner": () => <SystemBannerDemo />,
  "Bottom Sheets": () => <BottomSheetDemo />,
  "Ready-made Sheets": () => <ReadyMadeSheetDemo />,
  "Labelled Text Field": () => <TextFieldDemo />,
  // Keys are matched whole, so this one and "Search Dropdown" do not interfere.
  Dropdown: () => <DropdownDemo />,
  "Search Dropdown": () => <SearchDropdownDemo />,
  "Checkbox and Radio": () => <CheckboxRadioDemo />,
  "Country Row and Info Text": () => <CountryInfoDemo />,
  "Scrollable Form": () => <ScrollableFormDemo />,
  "Cadence Banner": () => <BannerDemo />,
  Tag: () => <TagDemo />,
  // The key and the component name are independent, as "Expandable Page View" and
  // ExpandablePagerDemo show below. Renaming a component is harmless to the lookup; renaming a key
  // has to be done in the entry list too.
  Support: () => <SupportDemo />,
  "Tab Bar": () => <TabBarDemo />,
  "Page Control": () => <PageControlDemo />,
  "Expandable Page View": () => <ExpandablePagerDemo />,
  "Popup Tooltip": () => <PopupTooltipDemo />,
  "Common Scaffold": () => <ScaffoldDemo />,
  "App Bars": () => <AppBarDemo />,
  "Loading Spinner": () => <SpinnerDemo />,
  "Overlay Loading Spinner": () => <OverlaySpinnerDemo />,
  Shimmer: () => <ShimmerDemo />,
  "Gradient Blinking Text": () => <BlinkingTextDemo />,
  "Task Progress Bar": () => <TaskProgressDemo />,
  "Circle Progress Bar": () => <CircleProgressDemo />,
  "Circular Value Progress": () => <ValueProgressDemo />,
  "Steps Progress Bar": () => <StepsProgressDemo />,
  "Vertical Steps": () => <VerticalStepsDemo />,
  "Cached Network Image": () => <CachedImageDemo />,
  // TypeScript rejects a repeated key in this literal, but with string keys it does not notice a
  // name that is missing or misspelt compared with the entry list.
  Spotlight: () => <SpotlightDemo />,
  "Spotlight Molecule": () => <SpotlightMoleculeDemo />,
  "Painted Lines": () => <PaintedLinesDemo />,
};
