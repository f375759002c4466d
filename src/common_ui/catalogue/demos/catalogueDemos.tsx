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
import { CircleProgressDemo, StepsProgressDemo, TaskProgressDemo, ValueProgressDemo, VerticalStepsDemo } from "./ProgressDemos";
import { GradientDemo, PaletteDemo, RoleDemo, SpacingDemo, TextStyleDemo } from "./TokenDemos";

/** The sample shown for each catalogue entry, by its name. */
export const catalogueDemos: Readonly<Record<string, () => ReactNode>> = {
  "Colour palettes": () => <PaletteDemo />,
  "Colour roles": () => <RoleDemo />,
  Gradients: () => <GradientDemo />,
  "Text styles": () => <TextStyleDemo />,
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
  Spotlight: () => <SpotlightDemo />,
  "Spotlight Molecule": () => <SpotlightMoleculeDemo />,
  "Painted Lines": () => <PaintedLinesDemo />,
};
