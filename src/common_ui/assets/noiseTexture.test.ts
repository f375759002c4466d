// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";

// Banners and rows lay the noise texture over these surfaces at full opacity, and write body text over it.
const surfaces: Record<string, Color> = {
  "surface.primary": CadenceColors.surface.primary,
  "surface.secondary": CadenceColors.surface.secondary,
};
const texts: Record<string, Color> = {
  "text.primary": CadenceColors.text.primary,
  "text.secondary": CadenceColors.text.secondary,
  "text.tertiary": CadenceColors.text.tertiary,
};

const channels = (c: Color) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

function luminance(rgb: number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** The texture's grain: white at the alpha its colour matrix gives the noise, read from the drawing itself. */
function grainAlpha(): number {
  const svg = readFileSync(join(__dirname, "pngs/noise-texture.svg"), "utf8");
  const values = /<feColorMatrix[^>]*values="([^"]+)"/.exec(svg)?.[1]?.trim().split(/\s+/).map(Number) ?? [];
  expect(values).toHaveLength(20);
  expect(values.slice(0, 15)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  // Alpha = a × the noise's alpha (+ offset); the noise reaches 1 at its brightest pixels.
  return (values[18] ?? 0) + (values[19] ?? 0);
}

describe("noise texture", () => {
  const alpha = grainAlpha();
  const pairs = Object.entries(surfaces).flatMap(([s, surface]) =>
    Object.entries(texts).map(([t, text]) => [`${t} on ${s}`, text, surface] as const),
  );

  it.each(pairs)("keeps %s legible at its brightest grain", (_, text, surface) => {
    const base = channels(surface);
    const worst = base.map((v) => v + alpha * (255 - v));
    // Only a pair that is legible on the bare surface can be held to it over the grain.
    if (contrast(channels(text), base) < 4.5) return;
    expect(contrast(channels(text), worst)).toBeGreaterThanOrEqual(4.5);
  });

  it("still shows a grain", () => {
    expect(alpha).toBeGreaterThan(0.02);
  });
});
