import { describe, expect, it } from "vitest";
import { CadenceColors } from "./cadenceColors";

const MEMBERS: [group: string, member: string, colour: number][] = [
  ["surface", "primary", 0xff0a0a0a],
  ["surface", "secondary", 0xff1d1d1d],
  ["surface", "tertiary", 0xff545454],
  ["surface", "contrast", 0xfff0f0f0],
  ["surface", "frostedEffect", 0xff666666],
  ["surface", "surfaceFrosted", 0x33666666],
  ["surface", "positiveGreen", 0xff1bcb64],
  ["surface", "positiveGreenSec", 0xff004719],
  ["surface", "negativeRed", 0xffd12a00],
  ["surface", "negativeRedSec", 0xff470400],
  ["surface", "infoBlue", 0xff19baff],
  ["surface", "infoBlueSec", 0xff003e47],
  ["surface", "warningYellow", 0xffffbf00],
  ["surface", "warningYellowSec", 0xff474400],
  ["divider", "primary", 0xff414141],
  ["divider", "secondary", 0xff2f2f2f],
  ["divider", "tertiary", 0xff1d1d1d],
  ["divider", "contrast", 0xff9d9d9d],
  ["divider", "brandSecondary", 0xffc58aff],
  ["text", "primary", 0xffffffff],
  ["text", "secondary", 0xffb9b9b9],
  ["text", "tertiary", 0xff828282],
  ["text", "inactive", 0xff414141],
  ["text", "placeholder", 0xff545454],
  ["text", "contrast", 0xff1d1d1d],
  ["text", "twkSecondary", 0xffc58aff],
  ["text", "positiveGreen", 0xff1bcb64],
  ["text", "positiveGreenSec", 0xffb8ffd0],
  ["text", "negativeRed", 0xffff582e],
  ["text", "negativeRedSec", 0xffffbbb8],
  ["text", "infoBlueSec", 0xffb8f6ff],
  ["text", "warningYellow", 0xffffbf00],
  ["text", "warningYellowSec", 0xfffff38a],
  ["icon", "active", 0xffffffff],
  ["icon", "inactive", 0xff666666],
  ["icon", "background", 0xff2f2f2f],
  ["icon", "contrast", 0xff1d1d1d],
  ["icon", "brandSecondary", 0xffdcb8ff],
  ["icon", "positiveGreen", 0xff1bcb64],
  ["icon", "positiveGreenSec", 0xffb8ffd0],
  ["icon", "negativeRed", 0xffff582e],
  ["icon", "negativeRedSec", 0xffffbbb8],
  ["icon", "negativeRedTert", 0xffffe6e6],
  ["icon", "infoBlueSec", 0xffb8f6ff],
  ["icon", "warningYellow", 0xffffbf00],
  ["icon", "warningYellowSec", 0xfffff38a],
  ["icon", "warningYellowTert", 0xff474400],
  ["button", "stroke", 0xff545454],
  ["button", "fillSecondary", 0xff2f2f2f],
  ["tag", "neonGreen", 0xffc0ff00],
  ["tag", "lemon", 0xfff9f927],
  ["tag", "electricBlue", 0xff2e2eff],
  ["tag", "emerald", 0xff00ffaa],
  ["tag", "hotPink", 0xffff3bff],
  ["progress", "secondary", 0xff1bcb64],
  ["selection", "twkPrimary", 0xfffa2937],
  ["customColor", "goldLaurel", 0xffecb021],
  ["customColor", "silverLaurel", 0xff99958e],
  ["customColor", "bronzeLaurel", 0xffa56830],
  ["customColor", "firstPrizeGlow", 0xffeec34d],
  ["customColor", "secondPrizeGlow", 0xffd2d2d2],
  ["customColor", "thirdPrizeGlow", 0xffd6a577],
  ["customColor", "otherPrizeGlow", 0xff9b8482],
  ["customColor", "targetWarningYellow", 0xffffbf00],
  ["customColor", "wordCountTargetGlow", 0xff1bcb64],
  ["customColor", "daysPublishedTargetGlow", 0xff8800ff],
];

const GROUP_SIZES: [string, number][] = [
  ["surface", 14],
  ["divider", 5],
  ["text", 14],
  ["icon", 14],
  ["button", 2],
  ["tag", 5],
  ["progress", 1],
  ["selection", 1],
  ["customColor", 10],
];

function read(group: string, member: string): unknown {
  return (CadenceColors as unknown as Record<string, Record<string, unknown>>)[group]?.[member];
}

describe("CadenceColors members", () => {
  it.each(MEMBERS)("%s.%s", (group, member, colour) => {
    expect(read(group, member)).toBe(colour);
  });

  it.each(GROUP_SIZES)("%s has %i members", (group, size) => {
    expect(Object.keys((CadenceColors as unknown as Record<string, object>)[group] ?? {})).toHaveLength(size);
  });

  it("covers every member of the groups in the table", () => {
    const listed = new Set(MEMBERS.map(([g, m]) => `${g}.${m}`));
    for (const [group] of GROUP_SIZES) {
      for (const member of Object.keys((CadenceColors as unknown as Record<string, object>)[group] ?? {})) {
        expect(listed).toContain(`${group}.${member}`);
      }
    }
  });

  it("keeps the frosted pair apart: opaque effect, 20 % surface", () => {
    expect(CadenceColors.surface.frostedEffect).toBe(0xff666666);
    expect(CadenceColors.surface.surfaceFrosted).toBe(0x33666666);
  });

  it("uses shade 600 for the electric-blue tag, not 500", () => {
    expect(CadenceColors.tag.electricBlue).toBe(0xff2e2eff);
  });

  it("reads the same values whatever was read before, and the groups cannot change", () => {
    const first = CadenceColors.text.primary;
    void CadenceColors.gradient.bottomSheetGradient;
    expect(CadenceColors.text.primary).toBe(first);
    expect(CadenceColors.surface).toBe(CadenceColors.surface);
    expect(Object.isFrozen(CadenceColors.surface)).toBe(true);
  });
});
