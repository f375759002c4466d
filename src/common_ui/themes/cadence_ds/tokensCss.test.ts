/*
 * Checks that the stylesheet on disk equals what the TypeScript tokens generate, then pins sample
 * lines, naming and gradient strings. The whole-file comparison catches a stale stylesheet; the
 * samples catch a generator that is wrong in the same way as a freshly written file.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildTokensCss, cadenceVar, gradientVar, kebab } from "./tokensCss";
import { radialGradientSpecCss, linearGradientCss } from "./gradientCss";
import { CadenceColors } from "./cadenceColors";

describe("generated CSS custom properties", () => {
  it("are up to date with the TypeScript tokens", () => {
    // Vitest runs from the repository root; CSS imports are stubbed there, so read the file itself.
    const file = readFileSync(join(process.cwd(), "src/common_ui/themes/cadence_ds/cadence-tokens.css"), "utf8");
    // Compared character by character, so the final newline and the line endings count too.
    expect(file).toBe(buildTokensCss());
  });

  // The frosted surface shows a partly transparent colour: its alpha 33 is 51 of 255, or 20%.
  it.each([
    ["--cadence-neutral-50: #0A0A0AFF;"],
    ["--cadence-neon-green-1000: #FCFFB8FF;"],
    ["--cadence-surface-surface-frosted: #66666633;"],
    ["--cadence-tag-electric-blue: #2E2EFFFF;"],
    ["--cadence-gradient-dock-button-gradient: #0A0A0A1A, #0A0A0AFF;"],
    [
      "--cadence-gradient-primary-button-background-gradient: linear-gradient(to right, #6900D1FF 0%, #A3000CFF 48%, #6900D1FF 100%);",
    ],
    ['--cadence-font-lab-grotesque: "LabGrotesque", "Inter", system-ui, sans-serif;'],
  ])("hold %s", (line) => {
    expect(buildTokensCss()).toContain(line);
  });

  it("name roles in kebab case and give typed var() references", () => {
    expect(kebab("warningYellowSec")).toBe("warning-yellow-sec");
    expect(cadenceVar("text", "warningYellowSec")).toBe("var(--cadence-text-warning-yellow-sec)");
    expect(gradientVar("bottomSheetGradient")).toBe("var(--cadence-gradient-bottom-sheet-gradient)");
  });
});

describe("gradient CSS", () => {
  // Without percentages CSS itself spaces the colours evenly. Given stops are fractions, so 0.4 is
  // written as 40%.
  it("spreads a list evenly when no stops are given, and keeps given stops", () => {
    expect(linearGradientCss([0xff000000, 0xffffffff], "to bottom")).toBe(
      "linear-gradient(to bottom, #000000FF, #FFFFFFFF)",
    );
    expect(linearGradientCss([0xff000000, 0xffffffff], "to bottom", [0, 0.4])).toBe(
      "linear-gradient(to bottom, #000000FF 0%, #FFFFFFFF 40%)",
    );
  });

  // A lone colour is repeated so that the gradient still has two stops; an empty list falls back
  // to transparent.
  it("does not fail on a list with no colours or one colour", () => {
    expect(linearGradientCss([])).toBe("linear-gradient(to right, transparent, transparent)");
    expect(linearGradientCss([0xff112233])).toBe("linear-gradient(to right, #112233FF, #112233FF)");
  });

  it("refuses stops that do not match the colours", () => {
    expect(() => linearGradientCss([0xff000000, 0xffffffff], "to right", [0])).toThrow(RangeError);
  });

  // The shorter side of 328 × 56 is 56, and 2.4 × 56 = 134.4.
  it("puts the button face's radial centre just right of the bottom middle, radius 2.4 × the shorter side", () => {
    expect(radialGradientSpecCss(CadenceColors.gradient.primaryButtonForegroundGradient, 328, 56)).toBe(
      "radial-gradient(circle 134.4px at 55% 100%, #FF3E4CFF 0%, #5200A3FF 100%)",
    );
  });
});
