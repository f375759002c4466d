import { afterEach, describe, expect, it } from "vitest";
import { Common, getColorHex } from "./Common";

describe("colours", () => {
  it.each([
    ["#1BCB64", 0xff1bcb64],
    ["1bcb64", 0xff1bcb64],
    ["abcdef", 0xffabcdef],
    ["#801BCB64", 0x801bcb64],
    ["##1bcb64", 0xff1bcb64],
    ["#FFF", 0x00000fff],
    ["#1BCB6G", 0xffc0ff00],
    ["", 0xffc0ff00],
    ["-1BCB64", 0xffc0ff00],
    [null, 0xffc0ff00],
    [undefined, 0xffc0ff00],
  ])("hexToColor(%j) is %s", (value, color) => {
    expect(Common.hexToColor(value)).toBe(color);
  });

  it.each([
    [0xff1bcb64, "#FF1BCB64"],
    [0x00000000, "#00000000"],
    [0x0a0b0c0d, "#0A0B0C0D"],
    [0xffffffff, "#FFFFFFFF"],
  ])("getColorHex(%s) is %s", (color, hex) => {
    expect(getColorHex(color)).toBe(hex);
  });

  it.each([
    [0xffffffff, 0xff1d1d1d],
    [0xff1bcb64, 0xff1d1d1d],
    [0xff000000, 0xffffffff],
    [0xff0f0f0f, 0xffffffff],
    [0xff3366cc, 0xffffffff],
  ])("text on %s is %s", (background, text) => {
    expect(Common.getTextColorForBackground(background)).toBe(text);
  });
});

describe("Common.isTestEnv", () => {
  afterEach(() => {
    delete process.env.KESTRIN_TEST;
  });

  it("follows the test-runner marker", () => {
    expect(Common.isTestEnv).toBe(false);
    process.env.KESTRIN_TEST = "";
    expect(Common.isTestEnv).toBe(true);
  });
});
