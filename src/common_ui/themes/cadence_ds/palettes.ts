/*
 * Holds the raw colour scales of the theme: frozen tables from shade number to a 32-bit colour
 * with alpha in the top byte, dark at low shades and light at high ones. The types fix which
 * shades a table must have, and cadencePalettes gathers the tables under the names that
 * buildTokensCss turns into CSS custom properties. A table left out of that record gets no
 * properties. Changing a number here also changes the generated stylesheet, so the tokens test
 * fails until writeTokensCss.ts has been run again.
 */
import type { Color } from "./color";

/** Shade numbers of most palettes; neutral adds 0 and 1100, crimson has no 50. */
export type StandardShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 1000;
/**
 * Widening StandardShade makes this follow it: eleven shades there give thirteen here.
 */
export type NeutralShade = 0 | StandardShade | 1100;
/**
 * Derived by exclusion, so a shade added to StandardShade becomes required for crimson too, while
 * 50 stays a compile error.
 */
export type CrimsonShade = Exclude<StandardShade, 50>;

/**
 * Record over a union of literals makes the compiler demand every shade and reject unknown ones.
 * Readonly only binds at compile time; Object.freeze on each table enforces it at run time.
 */
export type Palette<S extends number = StandardShade> = Readonly<Record<S, Color>>;

/**
 * Shade keys are integer-like, so Object.entries yields them in ascending order however they are
 * written here. Shade 50 comes out as `--cadence-neutral-50: #0A0A0AFF`.
 */
export const neutralPalette: Palette<NeutralShade> = Object.freeze({
  0: 0xff000000,
  50: 0xff0a0a0a,
  100: 0xff1d1d1d,
  200: 0xff2f2f2f,
  300: 0xff414141,
  400: 0xff545454,
  500: 0xff666666,
  600: 0xff828282,
  700: 0xff9d9d9d,
  800: 0xffb9b9b9,
  900: 0xffd4d4d4,
  1000: 0xfff0f0f0,
  1100: 0xffffffff,
});

/**
 * Alpha comes first here but last in CSS: shade 400, 0xff08b550, is alpha ff, red 08, green b5,
 * blue 50, and is written as #08B550FF.
 */
export const greenPalette: Palette = Object.freeze({
  50: 0xff001a09,
  100: 0xff004719,
  200: 0xff00752a,
  300: 0xff00983c,
  400: 0xff08b550,
  500: 0xff1bcb64,
  600: 0xff36e37d,
  700: 0xff5cf498,
  800: 0xff8affb4,
  900: 0xffb8ffd0,
  1000: 0xffe6ffee,
});

// 300 repeats 200: the table has it so.
export const redPalette: Palette = Object.freeze({
  50: 0xff1a0000,
  100: 0xff470400,
  200: 0xff750c00,
  300: 0xff750c00,
  400: 0xffd12a00,
  500: 0xffff4000,
  600: 0xffff582e,
  700: 0xffff755c,
  800: 0xffff968a,
  900: 0xffffbbb8,
  1000: 0xffffe6e6,
});

/**
 * The tokens test expects the values of shades 400 and 300 inside the button gradients, as
 * #6900D1FF and #5200A3FF.
 */
export const purplePalette: Palette = Object.freeze({
  50: 0xff0d001a,
  100: 0xff240047,
  200: 0xff3b0075,
  300: 0xff5200a3,
  400: 0xff6900d1,
  500: 0xff8000ff,
  600: 0xff972eff,
  700: 0xffae5cff,
  800: 0xffc58aff,
  900: 0xffdcb8ff,
  1000: 0xfff2e6ff,
});

/**
 * Reading shade 50 from this constant does not compile. Through cadencePalettes the type is
 * widened to any number, so the same read compiles and gives undefined.
 */
export const crimsonPalette: Palette<CrimsonShade> = Object.freeze({
  100: 0xff470000,
  200: 0xff750000,
  300: 0xffa3000c,
  400: 0xffd1111e,
  500: 0xfffa2937,
  600: 0xffff3e4c,
  700: 0xffff5c68,
  800: 0xffff8a8a,
  900: 0xffffb8b8,
  1000: 0xffffe6e6,
});

export const bluePalette: Palette = Object.freeze({
  50: 0xff00171a,
  100: 0xff003e47,
  200: 0xff006275,
  300: 0xff0083a3,
  400: 0xff02a0d1,
  500: 0xff19baff,
  600: 0xff30ceff,
  700: 0xff5cdfff,
  800: 0xff8aecff,
  900: 0xffb8f6ff,
  1000: 0xffe6fdff,
});

export const yellowPalette: Palette = Object.freeze({
  50: 0xff1a1900,
  100: 0xff474400,
  200: 0xff756900,
  300: 0xffa38b00,
  400: 0xffd1a700,
  500: 0xffffbf00,
  600: 0xffffd52e,
  700: 0xffffe65c,
  800: 0xfffff38a,
  900: 0xfffffbb8,
  1000: 0xffffffe6,
});

// 1000 repeats 900: the table has it so.
export const neonGreenPalette: Palette = Object.freeze({
  50: 0xff1a1a00,
  100: 0xff444700,
  200: 0xff6a7500,
  300: 0xff8ba300,
  400: 0xffa8d100,
  500: 0xffc0ff00,
  600: 0xffd6ff2e,
  700: 0xffe7ff5c,
  800: 0xfff4ff8a,
  900: 0xfffcffb8,
  1000: 0xfffcffb8,
});

export const lemonPalette: Palette = Object.freeze({
  50: 0xff1a1a00,
  100: 0xff474700,
  200: 0xff757500,
  300: 0xffa3a300,
  400: 0xffd1d10f,
  500: 0xfff9f927,
  600: 0xffffff3d,
  700: 0xffffff5c,
  800: 0xffffff8a,
  900: 0xffffffb8,
  1000: 0xffffffe6,
});

export const electricBluePalette: Palette = Object.freeze({
  50: 0xff00001a,
  100: 0xff000047,
  200: 0xff000075,
  300: 0xff0000a3,
  400: 0xff0000d1,
  500: 0xff1500ff,
  600: 0xff2e2eff,
  700: 0xff5c5cff,
  800: 0xff8a8aff,
  900: 0xffb8b8ff,
  1000: 0xffe6e6ff,
});

export const emeraldPalette: Palette = Object.freeze({
  50: 0xff001a15,
  100: 0xff004739,
  200: 0xff00755a,
  300: 0xff00a378,
  400: 0xff00d192,
  500: 0xff00ffaa,
  600: 0xff2effc0,
  700: 0xff5cffd4,
  800: 0xff8affe4,
  900: 0xffb8fff1,
  1000: 0xffe6fffb,
});

/**
 * The key in cadencePalettes, not this constant's name, makes the CSS name: hotPink becomes
 * hot-pink, so shade 500 is `--cadence-hot-pink-500: #FF3BFFFF`.
 */
export const hotPinkPalette: Palette = Object.freeze({
  50: 0xff1a001a,
  100: 0xff470047,
  200: 0xff750075,
  300: 0xffa30da3,
  400: 0xffd120d1,
  500: 0xffff3bff,
  600: 0xffff4eff,
  700: 0xffff69ff,
  800: 0xffff8aff,
  900: 0xffffb8ff,
  1000: 0xffffe6ff,
});

/** Every palette by its name, for the generated CSS and the catalogue. */
export const cadencePalettes = Object.freeze({
  neutral: neutralPalette as Palette<number>,
  green: greenPalette as Palette<number>,
  red: redPalette as Palette<number>,
  purple: purplePalette as Palette<number>,
  crimson: crimsonPalette as Palette<number>,
  blue: bluePalette as Palette<number>,
  yellow: yellowPalette as Palette<number>,
  neonGreen: neonGreenPalette as Palette<number>,
  lemon: lemonPalette as Palette<number>,
  electricBlue: electricBluePalette as Palette<number>,
  emerald: emeraldPalette as Palette<number>,
  hotPink: hotPinkPalette as Palette<number>,
});
