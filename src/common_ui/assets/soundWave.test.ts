// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import soundWave from "./animations/sound-wave.json";

interface Key {
  t: number;
  s: number[];
}
interface Bar {
  it: { ty: string; s?: { k: Key[] }; p?: { k: Key[] }; c?: { k: number[] } }[];
}

const bars = (soundWave.layers[0]?.shapes ?? []) as Bar[];
const part = (bar: Bar, type: string) => bar.it.find((item) => item.ty === type);
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((v) => v / 255);

describe("the sound-wave animation", () => {
  it("is a 20 × 20 drawing of three bars on one layer", () => {
    expect([soundWave.w, soundWave.h]).toEqual([20, 20]);
    expect(soundWave.op).toBeGreaterThan(soundWave.ip);
    expect(soundWave.layers).toHaveLength(1);
    expect(bars).toHaveLength(3);
  });

  it.each(bars.map((bar, index) => [index + 1, bar] as const))(
    "bar %i rises and falls inside the box, standing on its floor, and ends where it starts",
    (_, bar) => {
      const size = part(bar, "rc")?.s?.k ?? [];
      const position = part(bar, "rc")?.p?.k ?? [];
      const heights = size.map((key) => key.s[1] ?? 0);
      expect(Math.max(...heights)).toBeLessThanOrEqual(20);
      expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(8);
      position.forEach((key, k) => {
        const half = (size[k]?.s[0] ?? 0) / 2;
        expect(key.s[1]! + heights[k]! / 2).toBeCloseTo(20, 1);
        expect(key.s[0]! - half).toBeGreaterThanOrEqual(0);
        expect(key.s[0]! + half).toBeLessThanOrEqual(20);
      });
      // A loop without a jump: the last frame's bar is the first one's.
      expect(size.at(-1)?.s).toEqual(size[0]?.s);
      expect(size.at(-1)?.t).toBe(soundWave.op);
    },
  );

  it("draws its bars in the design's active icon colour", () => {
    const expected = [...channels(CadenceColors.icon.active), 1];
    for (const bar of bars) {
      const fill = part(bar, "fl")?.c?.k ?? [];
      fill.forEach((value, i) => expect(value).toBeCloseTo(expected[i] ?? -1, 3));
    }
  });

  it("moves its bars a beat apart", () => {
    const heightAt = (bar: Bar | undefined, frame: number) =>
      part(bar ?? { it: [] }, "rc")?.s?.k.find((key) => key.t === frame)?.s[1];
    const [a, b, c] = bars;
    expect(new Set([heightAt(a, 0), heightAt(b, 0), heightAt(c, 0)]).size).toBe(3);
  });
});
