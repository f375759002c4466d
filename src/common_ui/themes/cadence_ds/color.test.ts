/*
 * Tests the colour arithmetic: conversion between alpha-first numbers and alpha-last CSS text, and
 * the rounding of opacity to an alpha byte. Malformed input has to throw instead of yielding a
 * wrong colour.
 */
import { describe, expect, it } from "vitest";
import { argbToCssHex, cssHexToArgb, withAlpha, withOpacity } from "./color";

describe("ARGB to CSS hex", () => {
  it.each([
    [0xff0a0a0a, "#0A0A0AFF"],
    [0x80000000, "#00000080"],
    [0x00000000, "#00000000"],
    [0xffffffff, "#FFFFFFFF"],
    [0x33666666, "#66666633"],
    [0x1a0a0a0a, "#0A0A0A1A"],
    [0x00ff0040, "#FF004000"],
    [0xcc123456, "#123456CC"],
  ])("%i → %s (alpha moves to the end)", (argb, css) => {
    expect(argbToCssHex(argb)).toBe(css);
    // The way back must restore the exact number, including values above 0x7fffffff, which signed
    // 32-bit operators would turn negative.
    expect(cssHexToArgb(css)).toBe(argb);
  });

  it("reads six-digit hex as opaque", () => {
    expect(cssHexToArgb("#1bcb64")).toBe(0xff1bcb64);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])("refuses %s", (bad) => {
    expect(() => argbToCssHex(bad)).toThrow(RangeError);
  });

  // In order: no hash sign, five digits, letters outside hex, seven digits.
  it.each(["1BCB64", "#1BCB6", "#GGGGGG", "#1BCB64F"])("refuses the text %s", (bad) => {
    expect(() => cssHexToArgb(bad)).toThrow(SyntaxError);
  });
});

describe("opacity to alpha: 255 × opacity, halves up", () => {
  it.each([
    [0.1, 0x1a],
    [0.15, 0x26],
    [0.2, 0x33],
    [0.4, 0x66],
    [0.48, 0x7a],
    [0.5, 0x80],
    [0.6, 0x99],
    [0.64, 0xa3],
    [0.75, 0xbf],
    [0.8, 0xcc],
    [0, 0x00],
    [1, 0xff],
    [0.7, 0xb3], // 178.5 rounds up even though 0.7 × 255 is 178.49999… in floating point
  ])("%f → %i", (opacity, alpha) => {
    // Multiplication builds the expected value because `alpha << 24` is negative from 0x80
    // upwards.
    expect(withOpacity(0xff666666, opacity)).toBe(alpha * 0x1000000 + 0x666666);
  });

  it("replaces an existing alpha rather than multiplying it", () => {
    expect(withOpacity(0x80112233, 0.2)).toBe(0x33112233);
    expect(withAlpha(0x80112233, 0xff)).toBe(0xff112233);
  });

  it.each([-0.1, 1.1, Number.NaN])("refuses opacity %f", (bad) => {
    expect(() => withOpacity(0xff000000, bad)).toThrow(RangeError);
  });
});
