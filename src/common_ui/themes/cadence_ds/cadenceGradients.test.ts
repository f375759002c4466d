/*
 * Pins the gradient colour tokens to literal values, so a changed shade, opacity or colour order
 * shows up as a failing case. Everything is read through `CadenceColors.gradient` rather than from
 * the module that builds the lists. The plain lists are checked by name from one table, while the
 * two complete gradients, which also carry geometry and stops, are compared whole. The remaining
 * tests guard the member count and the rule that each read gives a fresh list.
 */
import { describe, expect, it } from "vitest";
import { CadenceColors } from "./cadenceColors";

const n50 = 0xff0a0a0a;
const n100 = 0xff1d1d1d;
/**
 * Opacity 0.8 becomes alpha 0.8 × 255 = 204 = 0xcc, placed in front of the 2f2f2f of neutral 200.
 */
const n200_80 = 0xcc2f2f2f;
/**
 * The middle colour is used as given, alpha included: the banner lines pass 0xcc, the two bottom
 * sheets pass 0xff because their centre is opaque.
 */
const line = (middle: number) => [n200_80, middle, n200_80];

// Written out from the token table: opacity already folded into the alpha byte.
const LISTS: [string, number[]][] = [
  ["dockButtonGradient", [0x1a0a0a0a, n50]],
  ["cadenceBannerPositiveGradient", [0x261bcb64, 0x260a0a0a]],
  ["cadenceBannerNegativeGradient", [0x26d12a00, 0x260a0a0a]],
  ["cadenceBannerInfoGradient", [0x2619baff, 0x260a0a0a]],
  ["cadenceBannerWarningGradient", [0x26ffbf00, 0x260a0a0a]],
  ["cadenceBannerPositiveBottomGradient", line(0xcc1bcb64)],
  ["cadenceBannerNegativeBottomGradient", line(0xccff4000)],
  ["cadenceBannerInfoBottomGradient", line(0xcc19baff)],
  ["cadenceBannerWarningBottomGradient", line(0xccffbf00)],
  ["cadencePurpleBannerGradient", line(0xccc58aff)],
  ["bottomSheetGradient", line(0xff9d9d9d)],
  ["errorBottomSheetGradient", line(0xffff4000)],
  ["dropdownMenuTopGradient", [0xff2f2f2f, 0xff9d9d9d, 0xff2f2f2f]],
  ["editorChangesSheetGradient", [0xff1d1d1d, 0xff0a0a0a]],
  ["infoStepperPrimary", [n50, n50, n50, n50, 0xff585858]],
  ["infoStepperSecondary", [n100, n100, n100, n100, 0xff585858]],
  ["infoStepperBottom", [0xff9d9d9d, 0x009d9d9d]],
  ["verticalStepperGradient", [0xff080808, 0xff080808, 0xff080808, 0x003c3c3c, 0xff585858]],
  ["coinsRewardsStepperGradient", [0x668000ff, 0xbfc58aff, 0xff056441]],
  ["trackToContractInfoGradient", [0x7a7c6448, 0xbf8d5ca6, 0xff210404]],
  ["contestFirstPrizeGradient", [0x80c18829, 0x80e4b658, 0x80efe0be, 0x80e4b658, 0x80c18829]],
  ["contestSecondPrizeGradient", [0x803d3d3d, 0x80666666, 0x80dddddd, 0x80666666, 0x803d3d3d]],
  ["contestThirdPrizeGradient", [0x80583923, 0x80bd7f4c, 0x80eccfab, 0x80bd7f4c, 0x80583923]],
  ["contestParticipationPrizeGradient", [0x80422223, 0x807c5856, 0x80c0a7a0, 0x807c5856, 0x80422223]],
  ["targetProgressGreenGradient", [0xff5ee395, 0xff1cea72, 0xff19bc5d, 0xff53ff9a]],
  ["targetProgressYellowGradient", [0xffffdd76, 0xffdda600, 0xffdda600, 0xffffdd76]],
  ["targetProgressPurpleGradient", [0xffa244ff, 0xff771bd2, 0xff771bd2, 0xffa244ff]],
  ["targetProgressMissedGradient", [0xff3a3a3a, 0xff3a3a3a, 0xff292929, 0xff5b5b5b]],
  ["targetProgressFinalStageGradient", [0x33666666, 0x1a666666, 0x1a666666, 0x00666666]],
  ["targetsTitleDividerGradient", [0x00828282, 0xff828282]],
  ["primaryProgressBarGradient", [0xff53ff9a, 0xff53ff9a, 0xff1cea72, 0xff1cea72]],
  ["retentionLineGradient", [0xff19baff, 0xff0f7099]],
  ["retentionBelowLineGradient", [0xff123848, n50]],
  ["tabBarIndicator", [0xffff0040, 0xff6800bf]],
  ["commentsPinnedByYouGradient", [0x260a0a0a, 0x261bcb64]],
  ["languageSelectionCardGradient", [n50, 0xff5200a3, 0xffff3e4c, 0xff5200a3, n50]],
];

type Group = Record<string, unknown>;
/**
 * The cast lets a plain string from the table index the group, which the precise type would
 * reject.
 */
const gradient = CadenceColors.gradient as unknown as Group;

describe("gradient tokens", () => {
  it.each(LISTS)("%s", (name, colours) => {
    // A misspelled name reads as undefined and fails here. Order and length count as well as the
    // values.
    expect(gradient[name]).toEqual(colours);
  });

  it("has 38 members: the 36 lists and two complete gradients", () => {
    // Taking the descriptors lists the getters without running them. A token added without a row
    // breaks this count, and a row added without a token breaks the next one.
    expect(Object.keys(Object.getOwnPropertyDescriptors(CadenceColors.gradient))).toHaveLength(38);
    expect(LISTS).toHaveLength(36);
  });

  it("builds the primary button's base: linear left to right, purple 400, crimson 300, purple 400", () => {
    expect(CadenceColors.gradient.primaryButtonBackgroundGradient).toEqual({
      kind: "linear",
      begin: [-1, 0],
      end: [1, 0],
      colors: [0xff6900d1, 0xffa3000c, 0xff6900d1],
      stops: [0, 0.48, 1],
      tileMode: "clamp",
    });
  });

  it("builds the primary button's face: radial at (0.1, 1.0), radius 2.4, crimson 600 to purple 300", () => {
    expect(CadenceColors.gradient.primaryButtonForegroundGradient).toEqual({
      kind: "radial",
      center: [0.1, 1.0],
      radius: 2.4,
      focalRadius: 0,
      colors: [0xffff3e4c, 0xff5200a3],
      stops: [0, 1],
      tileMode: "clamp",
    });
  });

  it("hands out a new list on every read, so a caller's framing leaves the token alone", () => {
    const first = CadenceColors.gradient.bottomSheetGradient;
    const second = CadenceColors.gradient.bottomSheetGradient;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Adding at both ends imitates a caller that frames the list. The array is mutable, so a
    // getter that returned a shared one would show the two zeros on the next read; `second` was
    // read before the change and serves as the reference.
    first.unshift(0);
    first.push(0);
    expect(CadenceColors.gradient.bottomSheetGradient).toEqual(second);
  });
});
