/*
 * Builds the gradient tokens from palette shades and literal colours. Most members are bare colour
 * lists, which leave direction and stops to the caller; two are full specs with their own
 * geometry. Small helpers fold opacity into the alpha byte through `withOpacity`, so a list holds
 * finished 0xAARRGGBB numbers and needs no further blending step. The work happens inside the
 * getters, at the moment a token is read.
 */
import { type Color, withOpacity } from "./color";
import {
  bluePalette,
  crimsonPalette,
  greenPalette,
  neutralPalette,
  purplePalette,
  redPalette,
  yellowPalette,
} from "./palettes";

/** A point in box coordinates: -1 is the left or top edge, 1 the right or bottom edge. */
export type Alignment = readonly [x: number, y: number];

export type TileMode = "clamp" | "decal";

/**
 * In both specs `colors` and `stops` pair up by position; the conversion to CSS throws a
 * RangeError when their lengths differ.
 */
export interface LinearGradientSpec {
  readonly kind: "linear";
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  readonly tileMode: TileMode;
}

export interface RadialGradientSpec {
  readonly kind: "radial";
  readonly center: Alignment;
  /** A multiple of the shorter side of the painted box. */
  readonly radius: number;
  readonly focalRadius: number;
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  readonly tileMode: TileMode;
}

/**
 * Checking `kind` narrows the union to the fields of one gradient type.
 */
export type GradientSpec = LinearGradientSpec | RadialGradientSpec;

const n200at80 = () => withOpacity(neutralPalette[200], 0.8);
/**
 * The colour sits between two equal greys. Green 500 gives 0xcc2f2f2f, 0xcc1bcb64, 0xcc2f2f2f.
 */
const bannerLine = (middle: Color): Color[] => [n200at80(), withOpacity(middle, 0.8), n200at80()];
/**
 * 0.15 × 255 = 38.25 rounds to 38 = 0x26, so green 500 becomes 0x261bcb64. The tint comes first
 * and the near-black neutral second.
 */
const bannerBackground = (tint: Color): Color[] => [withOpacity(tint, 0.15), withOpacity(neutralPalette[50], 0.15)];
/**
 * `withOpacity` replaces the alpha instead of scaling it, so each colour ends at 127.5 rounded up
 * to 128 = 0x80, whatever alpha it came with.
 */
const halfOpaque = (colors: Color[]): Color[] => colors.map((c) => withOpacity(c, 0.5));

/**
 * The gradient group of the colour tokens. Every read builds a new list (or gradient), so callers that frame a list
 * with colours of their own never change the token.
 */
export const cadenceGradientColor = Object.freeze({
  // Both end points share y = 0, which the CSS conversion turns into "to right". Stop 0.48 puts
  // the crimson just left of the centre: at 96 px in a box 200 px wide.
  get primaryButtonBackgroundGradient(): LinearGradientSpec {
    return {
      kind: "linear",
      begin: [-1, 0],
      end: [1, 0],
      colors: [purplePalette[400], crimsonPalette[300], purplePalette[400]],
      stops: [0, 0.48, 1],
      tileMode: "clamp",
    };
  },
  // The centre converts to x = (0.1 + 1) / 2 = 55% and y = (1 + 1) / 2 = 100%, so it lies on the
  // bottom edge. In a box of 200 by 50 px the radius is 2.4 × 50 = 120 px.
  get primaryButtonForegroundGradient(): RadialGradientSpec {
    return {
      kind: "radial",
      center: [0.1, 1.0],
      radius: 2.4,
      focalRadius: 0,
      colors: [crimsonPalette[600], purplePalette[300]],
      stops: [0, 1],
      tileMode: "clamp",
    };
  },
  // surface.primary is neutral 50; the list reads it through the surface role, as the token does.
  get dockButtonGradient(): Color[] {
    // 0.1 × 255 = 25.5 rounds up to 26 = 0x1a, giving 0x1a0a0a0a before the opaque shade.
    return [withOpacity(neutralPalette[50], 0.1), neutralPalette[50]];
  },
  get cadenceBannerPositiveGradient(): Color[] {
    return bannerBackground(greenPalette[500]);
  },
  get cadenceBannerNegativeGradient(): Color[] {
    // Red 400 here but red 500 in the matching bottom line; the positive, info and warning banners
    // use shade 500 for both.
    return bannerBackground(redPalette[400]);
  },
  get cadenceBannerInfoGradient(): Color[] {
    return bannerBackground(bluePalette[500]);
  },
  get cadenceBannerWarningGradient(): Color[] {
    return bannerBackground(yellowPalette[500]);
  },
  get cadenceBannerPositiveBottomGradient(): Color[] {
    return bannerLine(greenPalette[500]);
  },
  get cadenceBannerNegativeBottomGradient(): Color[] {
    return bannerLine(redPalette[500]);
  },
  get cadenceBannerInfoBottomGradient(): Color[] {
    return bannerLine(bluePalette[500]);
  },
  get cadenceBannerWarningBottomGradient(): Color[] {
    return bannerLine(yellowPalette[500]);
  },
  get cadencePurpleBannerGradient(): Color[] {
    return bannerLine(purplePalette[800]);
  },
  get bottomSheetGradient(): Color[] {
    // The centre stays opaque, so `bannerLine`, which would set it to 0.8, does not fit here or in
    // the error variant.
    return [n200at80(), neutralPalette[700], n200at80()];
  },
  get errorBottomSheetGradient(): Color[] {
    return [n200at80(), redPalette[500], n200at80()];
  },
  get dropdownMenuTopGradient(): Color[] {
    return [neutralPalette[200], neutralPalette[700], neutralPalette[200]];
  },
  // Literals, even where they equal palette shades.
  get editorChangesSheetGradient(): Color[] {
    return [0xff1d1d1d, 0xff0a0a0a];
  },
  get infoStepperPrimary(): Color[] {
    const fill = neutralPalette[50];
    // Repeating the fill shapes the blend: with the colours spread evenly it stays flat up to 75%,
    // and only the last quarter runs to the grey.
    return [fill, fill, fill, fill, 0xff585858];
  },
  get infoStepperSecondary(): Color[] {
    const fill = neutralPalette[100];
    return [fill, fill, fill, fill, 0xff585858];
  },
  get infoStepperBottom(): Color[] {
    // Opacity 0 clears the alpha and keeps the grey, 0xff9d9d9d to 0x009d9d9d, so the list fades
    // out without changing hue.
    return [neutralPalette[700], withOpacity(neutralPalette[700], 0)];
  },
  get verticalStepperGradient(): Color[] {
    // Spread evenly, this is solid up to 50%, fully transparent at 75% and opaque again at the
    // end.
    return [0xff080808, 0xff080808, 0xff080808, withOpacity(0xff3c3c3c, 0), 0xff585858];
  },
  get coinsRewardsStepperGradient(): Color[] {
    return [withOpacity(0xff8000ff, 0.4), withOpacity(0xffc58aff, 0.75), 0xff056441];
  },
  get trackToContractInfoGradient(): Color[] {
    return [withOpacity(0xff7c6448, 0.48), withOpacity(0xff8d5ca6, 0.75), 0xff210404];
  },
  get contestFirstPrizeGradient(): Color[] {
    return halfOpaque([0xffc18829, 0xffe4b658, 0xffefe0be, 0xffe4b658, 0xffc18829]);
  },
  get contestSecondPrizeGradient(): Color[] {
    return halfOpaque([0xff3d3d3d, 0xff666666, 0xffdddddd, 0xff666666, 0xff3d3d3d]);
  },
  get contestThirdPrizeGradient(): Color[] {
    return halfOpaque([0xff583923, 0xffbd7f4c, 0xffeccfab, 0xffbd7f4c, 0xff583923]);
  },
  get contestParticipationPrizeGradient(): Color[] {
    return halfOpaque([0xff422223, 0xff7c5856, 0xffc0a7a0, 0xff7c5856, 0xff422223]);
  },
  get targetProgressGreenGradient(): Color[] {
    return [0xff5ee395, 0xff1cea72, 0xff19bc5d, 0xff53ff9a];
  },
  get targetProgressYellowGradient(): Color[] {
    return [0xffffdd76, 0xffdda600, 0xffdda600, 0xffffdd76];
  },
  get targetProgressPurpleGradient(): Color[] {
    return [0xffa244ff, 0xff771bd2, 0xff771bd2, 0xffa244ff];
  },
  get targetProgressMissedGradient(): Color[] {
    return [0xff3a3a3a, 0xff3a3a3a, 0xff292929, 0xff5b5b5b];
  },
  get targetProgressFinalStageGradient(): Color[] {
    const grey = neutralPalette[500];
    // The alphas run 0x33, 0x1a, 0x1a, 0x00 over one grey; the repeated 0.1 makes a level stretch
    // in the middle third.
    return [withOpacity(grey, 0.2), withOpacity(grey, 0.1), withOpacity(grey, 0.1), withOpacity(grey, 0)];
  },
  get targetsTitleDividerGradient(): Color[] {
    return [withOpacity(neutralPalette[600], 0), neutralPalette[600]];
  },
  get primaryProgressBarGradient(): Color[] {
    return [0xff53ff9a, 0xff53ff9a, 0xff1cea72, 0xff1cea72];
  },
  get retentionLineGradient(): Color[] {
    return [0xff19baff, 0xff0f7099];
  },
  get retentionBelowLineGradient(): Color[] {
    return [0xff123848, neutralPalette[50]];
  },
  get tabBarIndicator(): Color[] {
    return [0xffff0040, 0xff6800bf];
  },
  get commentsPinnedByYouGradient(): Color[] {
    // Neutral first and green second, the reverse of what `bannerBackground` returns, so the
    // helper cannot be used.
    return [withOpacity(neutralPalette[50], 0.15), withOpacity(greenPalette[500], 0.15)];
  },
  get languageSelectionCardGradient(): Color[] {
    return [neutralPalette[50], purplePalette[300], crimsonPalette[600], purplePalette[300], neutralPalette[50]];
  },
});

export type CadenceGradientColor = typeof cadenceGradientColor;
/**
 * Maps each list member to its own name and the two specs to never; indexing by all keys then
 * drops the never entries, which leaves a union of the list names alone.
 */
export type GradientListName = {
  [K in keyof CadenceGradientColor]: CadenceGradientColor[K] extends Color[] ? K : never;
}[keyof CadenceGradientColor];
