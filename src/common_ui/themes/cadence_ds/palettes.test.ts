/*
 * Compares the palettes, shade by shade, with a second copy of their values. Each table entry
 * holds a palette and a column of colours in the order of `SHADES`, and the two are flattened into
 * one test case per palette and shade. Separate tests check some shade counts, two deliberate
 * repeats and that the neutral palette is frozen.
 */
import { describe, expect, it } from "vitest";
import {
  bluePalette,
  crimsonPalette,
  electricBluePalette,
  emeraldPalette,
  greenPalette,
  hotPinkPalette,
  lemonPalette,
  neonGreenPalette,
  neutralPalette,
  purplePalette,
  redPalette,
  yellowPalette,
  type Palette,
} from "./palettes";

// The shade tables, written out independently of the module; `null` marks a shade the palette does not hold.
const SHADES = [0, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100] as const;
/**
 * Position gives the meaning: the nth colour belongs to the nth entry of `SHADES`, so a value left
 * out would shift all the later ones by a shade. That is why gaps are written as `null`. In the
 * red column the fourth value, 0xff750c00, is shade 200.
 */
const TABLE: Record<string, [Palette<number>, (number | null)[]]> = {
  neutral: [
    neutralPalette,
    [
      0xff000000, 0xff0a0a0a, 0xff1d1d1d, 0xff2f2f2f, 0xff414141, 0xff545454, 0xff666666, 0xff828282, 0xff9d9d9d,
      0xffb9b9b9, 0xffd4d4d4, 0xfff0f0f0, 0xffffffff,
    ],
  ],
  green: [
    greenPalette,
    [
      null,
      0xff001a09,
      0xff004719,
      0xff00752a,
      0xff00983c,
      0xff08b550,
      0xff1bcb64,
      0xff36e37d,
      0xff5cf498,
      0xff8affb4,
      0xffb8ffd0,
      0xffe6ffee,
      null,
    ],
  ],
  red: [
    redPalette,
    [
      null,
      0xff1a0000,
      0xff470400,
      0xff750c00,
      0xff750c00,
      0xffd12a00,
      0xffff4000,
      0xffff582e,
      0xffff755c,
      0xffff968a,
      0xffffbbb8,
      0xffffe6e6,
      null,
    ],
  ],
  purple: [
    purplePalette,
    [
      null,
      0xff0d001a,
      0xff240047,
      0xff3b0075,
      0xff5200a3,
      0xff6900d1,
      0xff8000ff,
      0xff972eff,
      0xffae5cff,
      0xffc58aff,
      0xffdcb8ff,
      0xfff2e6ff,
      null,
    ],
  ],
  crimson: [
    crimsonPalette,
    [
      null,
      null,
      0xff470000,
      0xff750000,
      0xffa3000c,
      0xffd1111e,
      0xfffa2937,
      0xffff3e4c,
      0xffff5c68,
      0xffff8a8a,
      0xffffb8b8,
      0xffffe6e6,
      null,
    ],
  ],
  blue: [
    bluePalette,
    [
      null,
      0xff00171a,
      0xff003e47,
      0xff006275,
      0xff0083a3,
      0xff02a0d1,
      0xff19baff,
      0xff30ceff,
      0xff5cdfff,
      0xff8aecff,
      0xffb8f6ff,
      0xffe6fdff,
      null,
    ],
  ],
  yellow: [
    yellowPalette,
    [
      null,
      0xff1a1900,
      0xff474400,
      0xff756900,
      0xffa38b00,
      0xffd1a700,
      0xffffbf00,
      0xffffd52e,
      0xffffe65c,
      0xfffff38a,
      0xfffffbb8,
      0xffffffe6,
      null,
    ],
  ],
  neonGreen: [
    neonGreenPalette,
    [
      null,
      0xff1a1a00,
      0xff444700,
      0xff6a7500,
      0xff8ba300,
      0xffa8d100,
      0xffc0ff00,
      0xffd6ff2e,
      0xffe7ff5c,
      0xfff4ff8a,
      0xfffcffb8,
      0xfffcffb8,
      null,
    ],
  ],
  lemon: [
    lemonPalette,
    [
      null,
      0xff1a1a00,
      0xff474700,
      0xff757500,
      0xffa3a300,
      0xffd1d10f,
      0xfff9f927,
      0xffffff3d,
      0xffffff5c,
      0xffffff8a,
      0xffffffb8,
      0xffffffe6,
      null,
    ],
  ],
  electricBlue: [
    electricBluePalette,
    [
      null,
      0xff00001a,
      0xff000047,
      0xff000075,
      0xff0000a3,
      0xff0000d1,
      0xff1500ff,
      0xff2e2eff,
      0xff5c5cff,
      0xff8a8aff,
      0xffb8b8ff,
      0xffe6e6ff,
      null,
    ],
  ],
  emerald: [
    emeraldPalette,
    [
      null,
      0xff001a15,
      0xff004739,
      0xff00755a,
      0xff00a378,
      0xff00d192,
      0xff00ffaa,
      0xff2effc0,
      0xff5cffd4,
      0xff8affe4,
      0xffb8fff1,
      0xffe6fffb,
      null,
    ],
  ],
  hotPink: [
    hotPinkPalette,
    [
      null,
      0xff1a001a,
      0xff470047,
      0xff750075,
      0xffa30da3,
      0xffd120d1,
      0xffff3bff,
      0xffff4eff,
      0xffff69ff,
      0xffff8aff,
      0xffffb8ff,
      0xffffe6ff,
      null,
    ],
  ],
};

/**
 * Twelve palettes times thirteen shades make 156 cases, each named after its palette and shade.
 */
const rows = Object.entries(TABLE).flatMap(([name, [palette, colours]]) =>
  SHADES.map((shade, i) => ({ name, palette, shade, expected: colours[i] ?? null })),
);

describe("palettes", () => {
  it.each(rows)("$name $shade", ({ palette, shade, expected }) => {
    // A shade the palette lacks reads as undefined and is turned into `null` to match the table.
    // The check therefore works both ways: a missing shade fails, and so does one that appears
    // where the table has a gap.
    expect(palette[shade] ?? null).toBe(expected);
  });

  // The counts catch what the table cannot, a key outside `SHADES`. Neutral has all 13; green and
  // hot pink lack 0 and 1100, leaving 11; crimson also lacks 50, leaving 10.
  it.each([
    ["neutral", neutralPalette, 13],
    ["crimson", crimsonPalette, 10],
    ["green", greenPalette, 11],
    ["hotPink", hotPinkPalette, 11],
  ] as const)("%s has %i shades", (_, palette, count) => {
    expect(Object.keys(palette)).toHaveLength(count);
  });

  it("keeps the two repeated neighbours", () => {
    // Both are 0xff750c00, and the neon green pair below is 0xfffcffb8 twice. The equality is
    // intended, so neither shade should be altered just to make them differ.
    expect(redPalette[300]).toBe(redPalette[200]);
    expect(neonGreenPalette[1000]).toBe(neonGreenPalette[900]);
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(neutralPalette)).toBe(true);
    // The cast gets past the compiler so that the write is tried at run time. Modules run in
    // strict mode, where assigning to a frozen object throws instead of being ignored.
    expect(() => {
      (neutralPalette as Record<number, number>)[50] = 0;
    }).toThrow(TypeError);
  });
});
