import { describe, expect, it } from "vitest";
import { financial, status } from "../testing/wbpFixtures";
import { MainWbpState } from "./MainWbpState";
import { setFlowScreenList } from "./screenStack";
import { UiErrorState, UiInitialState, UiLoadingState, UiSuccessState } from "./UIState";

const stackOf = (fields: Record<string, unknown>) => {
  const s = status(fields);
  setFlowScreenList(s);
  return s.screens;
};

describe("the first enrolment's screen stack", () => {
  it.each([
    ["lets_begin", undefined, ["lets_begin"]],
    ["aadhar_screen", undefined, ["lets_begin", "aadhar_screen"]],
    ["personal_details_screen", undefined, ["lets_begin", "aadhar_screen", "personal_details_screen"]],
    ["bank_pan_screen", undefined, ["lets_begin", "aadhar_screen", "personal_details_screen", "bank_pan_screen"]],
    ["guardian_screen", undefined, ["lets_begin", "aadhar_screen", "personal_details_screen", "guardian_screen"]],
    [
      "contract_screen",
      1,
      ["lets_begin", "aadhar_screen", "personal_details_screen", "guardian_screen", "contract_screen"],
    ],
    [
      "contract_screen",
      0,
      ["lets_begin", "aadhar_screen", "personal_details_screen", "bank_pan_screen", "contract_screen"],
    ],
    [
      "contract_screen",
      undefined,
      ["lets_begin", "aadhar_screen", "personal_details_screen", "bank_pan_screen", "contract_screen"],
    ],
    ["congrats_screen", undefined, ["congrats_screen"]],
    ["well_done_screen", undefined, ["well_done_screen"]],
    ["bank_and_personal_details_screen", undefined, []],
    ["somewhere_else", undefined, []],
  ])("%s (guardian %s) gives %j", (name, guardian, stack) => {
    expect(
      stackOf({ screen_name: name, is_subsequent: false, steps: guardian === undefined ? [] : [financial(guardian)] }),
    ).toEqual(stack);
  });
});

describe("a renewal's screen stack", () => {
  it.each([
    ["bank_and_personal_details_screen", "major_own", undefined, ["bank_and_personal_details_screen"]],
    ["personal_details_and_guardian_screen", "minor", undefined, ["personal_details_and_guardian_screen"]],
    ["bank_pan_screen", "major_own", undefined, ["bank_and_personal_details_screen", "bank_pan_screen"]],
    ["bank_pan_screen", "minor", undefined, ["personal_details_and_guardian_screen", "bank_pan_screen"]],
    ["contract_screen", "major_own", undefined, ["bank_and_personal_details_screen", "contract_screen"]],
    [
      "contract_screen",
      "major_guardian",
      0,
      ["personal_details_and_guardian_screen", "bank_pan_screen", "contract_screen"],
    ],
    ["contract_screen", "minor", 1, ["personal_details_and_guardian_screen", "contract_screen"]],
    ["contract_screen", "minor", undefined, ["personal_details_and_guardian_screen", "contract_screen"]],
    ["contract_screen", "other", 0, []],
    ["congrats_screen", "minor", undefined, ["congrats_screen"]],
    ["well_done_screen", "minor", undefined, ["well_done_screen"]],
    ["lets_begin", "major_own", undefined, []],
  ])("%s (%s, guardian %s) gives %j", (name, type, guardian, stack) => {
    const steps = guardian === undefined ? [] : [financial(guardian)];
    expect(stackOf({ screen_name: name, is_subsequent: true, last_contract_type: type, steps })).toEqual(stack);
  });
});

describe("the validated map", () => {
  it("marks every screen before the current one, over the eight keys", () => {
    const s = status({ screen_name: "contract_screen", steps: [financial(1)] });
    setFlowScreenList(s);
    expect(Object.fromEntries(s.validatedScreens)).toEqual({
      lets_begin: true,
      aadhar_screen: true,
      personal_details_screen: true,
      guardian_screen: true,
      bank_pan_screen: false,
      bank_and_personal_details_screen: false,
      personal_details_and_guardian_screen: false,
      contract_screen: false,
    });
    expect(new MainWbpState({ response: s }).isScreenAlreadyValidated).toBe(true);
  });

  it.each([
    ["an empty screen name", { screen_name: "" }],
    ["no screen name", {}],
  ])("stays empty for %s, and the introduction is not validated", (_name, fields) => {
    const s = status(fields);
    setFlowScreenList(s);
    expect([s.screens, s.validatedScreens.size]).toEqual([[], 0]);
    expect(new MainWbpState({ response: s }).isScreenAlreadyValidated).toBe(false);
  });

  it("is not validated without a status, or while only lets_begin is the current screen", () => {
    expect(new MainWbpState().isScreenAlreadyValidated).toBe(false);
    const s = status({ screen_name: "lets_begin" });
    setFlowScreenList(s);
    expect(new MainWbpState({ response: s }).isScreenAlreadyValidated).toBe(false);
  });
});

describe("MainWbpState and the UI states", () => {
  it("compares states by value, the status and the entry data by identity", () => {
    const s = status({ screen_name: "lets_begin" });
    const a = new MainWbpState({
      currentScreen: "lets_begin",
      response: s,
      uiState: new UiErrorState("x", undefined, true),
    });
    expect(
      a.equals(
        new MainWbpState({ currentScreen: "lets_begin", response: s, uiState: new UiErrorState("x", undefined, true) }),
      ),
    ).toBe(true);
    expect(a.equals(a.copyWith({ response: status({ screen_name: "lets_begin" }) }))).toBe(false);
    expect(a.equals(a.copyWith({ uiState: new UiErrorState("x", undefined, false) }))).toBe(false);
    expect(a.equals(a.copyWith({ lastScreen: "lets_begin" }))).toBe(false);
    expect(a.copyWith().equals(a)).toBe(true);
  });

  it.each([
    [new UiInitialState(), new UiInitialState(), true],
    [new UiLoadingState(), new UiLoadingState(), true],
    [new UiSuccessState(), new UiSuccessState(), true],
    [new UiSuccessState("a"), new UiSuccessState("b"), false],
    [new UiLoadingState(), new UiInitialState(), false],
  ])("%o equals %o: %s", (a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });

  it("reads success and error data by kind, and any state as an error", () => {
    const error = new Error("e");
    expect(new UiErrorState("m", error, false).getErrorData(Error)).toBe(error);
    expect(new UiSuccessState(error).getSuccessData(Error)).toBe(error);
    expect(new UiSuccessState("text").getSuccessData(Error)).toBeUndefined();
    expect(new UiLoadingState().getError()).toEqual(new UiErrorState("", undefined, false));
  });

  it("prints no identity data", () => {
    expect(String(new MainWbpState({ currentScreen: "lets_begin" }))).toBe(
      "MainWbpState{currentScreen: lets_begin, lastScreen: undefined, uiState: UiInitialState}",
    );
  });
});
