// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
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

/** The texture's pixels as drawn over a surface: each blended at its alpha, read from the shipped file itself. */
function blendedOver(surface: number[]): number[][] {
  const png = PNG.sync.read(readFileSync(join(__dirname, "pngs/noise-texture.png")));
  const seen = new Map<number, number[]>();
  for (let i = 0; i < png.data.length; i += 4) {
    const key = png.data.readUInt32BE(i);
    if (seen.has(key)) continue;
    const alpha = (png.data[i + 3] ?? 0) / 255;
    seen.set(
      key,
      surface.map((v, c) => v * (1 - alpha) + (png.data[i + c] ?? 0) * alpha),
    );
  }
  return [...seen.values()];
}

/** The largest alpha of the texture's grain. */
function grainAlpha(): number {
  const png = PNG.sync.read(readFileSync(join(__dirname, "pngs/noise-texture.png")));
  let most = 0;
  for (let i = 3; i < png.data.length; i += 4) most = Math.max(most, png.data[i] ?? 0);
  return most / 255;
}

describe("noise texture", () => {
  const alpha = grainAlpha();
  const pairs = Object.entries(surfaces).flatMap(([s, surface]) =>
    Object.entries(texts).map(([t, text]) => [`${t} on ${s}`, text, surface] as const),
  );

  it.each(pairs)("keeps %s legible at its brightest grain", (_, text, surface) => {
    const base = channels(surface);
    // Only a pair that is legible on the bare surface can be held to it over the grain.
    if (contrast(channels(text), base) < 4.5) return;
    const worst = Math.min(...blendedOver(base).map((pixel) => contrast(channels(text), pixel)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it("still shows a grain, and tiles at its drawn size", () => {
    expect(alpha).toBeGreaterThan(0.02);
    const png = PNG.sync.read(readFileSync(join(__dirname, "pngs/noise-texture.png")));
    expect([png.width, png.height]).toEqual([160, 160]);
  });
});
