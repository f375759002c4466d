// Draws the bottom bar's spotlight at 2x and 3x beside its 1x file, so a selected tab is sharp on every screen.
// The shape is the 1x picture's, measured from its pixels: a white bar 2 px tall over a cone that widens downwards,
// its light fading from the bar, with a rounded foot. Run: `npx tsx scripts/draw-navigation-spotlight.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";

const WIDTH = 72;
const HEIGHT = 64;
const CENTRE = WIDTH / 2;
const BAR_HEIGHT = 2;
const BAR_HALF_WIDTH = 13.7;
const CONE_TOP_HALF_WIDTH = 14.7;
const CONE_SPREAD = 0.34; // half-width gained per pixel down
const FOOT_TOP = 44.5; // where the cone's sides give way to its rounded foot
const FOOT_HEIGHT = 8;
const LIGHT_AT_BAR = 0.43;
const FADE = 0.056; // per pixel of distance from the bar's middle
const SIDEWAYS = 0.65; // the light fades slower sideways than downwards

/** The picture's opacity at a point, in 1x pixels. */
function opacity(x: number, y: number): number {
  const fromCentre = Math.abs(x - CENTRE);
  if (y < BAR_HEIGHT) return fromCentre < BAR_HALF_WIDTH ? 1 : 0;
  let halfWidth = CONE_TOP_HALF_WIDTH + CONE_SPREAD * (Math.min(y, FOOT_TOP) - BAR_HEIGHT);
  if (y > FOOT_TOP) {
    const down = (y - FOOT_TOP) / FOOT_HEIGHT;
    if (down >= 1) return 0;
    halfWidth *= Math.sqrt(1 - down * down);
  }
  if (fromCentre >= halfWidth) return 0;
  return LIGHT_AT_BAR * Math.exp(-FADE * Math.hypot(fromCentre * SIDEWAYS, y - BAR_HEIGHT));
}

/** White, with each pixel's opacity averaged over a grid of samples so the edges are smooth. */
function draw(scale: number, samples = 8): Buffer {
  const png = new PNG({ width: WIDTH * scale, height: HEIGHT * scale });
  for (let row = 0; row < png.height; row++) {
    for (let column = 0; column < png.width; column++) {
      let sum = 0;
      for (let j = 0; j < samples; j++) {
        for (let i = 0; i < samples; i++) {
          sum += opacity((column + (i + 0.5) / samples) / scale, (row + (j + 0.5) / samples) / scale);
        }
      }
      const at = (row * png.width + column) * 4;
      png.data.fill(255, at, at + 3);
      png.data[at + 3] = Math.round((sum / samples / samples) * 255);
    }
  }
  return PNG.sync.write(png, { colorType: 4, deflateLevel: 9 });
}

const folder = join(import.meta.dirname, "../src/common_ui/assets/pngs");
for (const scale of [2, 3]) writeFileSync(join(folder, `navigation-spotlight@${scale}x.png`), draw(scale));
