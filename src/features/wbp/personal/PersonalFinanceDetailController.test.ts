import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import {
  VerifyDetailSuccessResponse,
  VerifyStatusCheckResponse,
  type VerifyPersonalDetailRequest,
} from "@/data_client/models/response/wbp_enrolment/VerifyPersonalDetail";
import {
  WbpUpdateDetailResponse,
  type WbpUpdateDetailRequest,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { UiErrorState, UiLoadingState, UiSuccessState } from "../domain/UIState";
import {
  VerifyDetailsParam,
  WbpVerifyDetailsUseCase,
  WbpVerifyStatusCheckUseCase,
} from "../domain/usecase/verifyUseCases";
import { WbpUpdateDetailsUseCase } from "../domain/usecase/wbpUseCases";
import { json } from "../testing/wbpFixtures";
import { FieldLabel, PersonalFinanceDetailController } from "./PersonalFinanceDetailController";

let setup: SignedInRoot;
let verifies: VerifyPersonalDetailRequest[];
let verifyGuardian: boolean[];
let polls: [string, number, string][];
let posts: Record<string, unknown>[];
let verifyAnswer: Result<VerifyDetailSuccessResponse>;
let retries: (number | null)[];
let pollFailure: Result<VerifyStatusCheckResponse> | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  setup = signedInRoot();
  verifies = [];
  verifyGuardian = [];
  polls = [];
  posts = [];
  verifyAnswer = new Success(VerifyDetailSuccessResponse.fromJson(json({ verification_id: "v-1" })));
  retries = [3, 2, 1, 0];
  pollFailure = undefined;
  setup.provide(WbpRepository, {
    verifyPersonalBankDetails: async (request: VerifyPersonalDetailRequest) => {
      verifies.push(request);
      verifyGuardian.push(request.isGuardian === true);
      return verifyAnswer;
    },
    checkVerifyStatus: async (bookId: string, isGuardian: number, id: string) => {
      polls.push([bookId, isGuardian, id]);
      if (pollFailure) return pollFailure;
      const retryLeft = retries.length > 1 ? retries.shift()! : retries[0]!;
      return new Success(VerifyStatusCheckResponse.fromJson(json(retryLeft === null ? {} : { retry_left: retryLeft })));
    },
    updateDetails: async (request: WbpUpdateDetailRequest) => {
      posts.push(Object.fromEntries(request.toJson()));
      return new Success(WbpUpdateDetailResponse.fromJson(json({ screen_name: "contract_screen" })));
    },
  } as unknown as WbpRepository);
});

afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

const controller = () =>
  new PersonalFinanceDetailController(
    new WbpVerifyDetailsUseCase(),
    new WbpUpdateDetailsUseCase(),
    new WbpVerifyStatusCheckUseCase(),
  );

const param = (screenType: string, extra: Partial<VerifyDetailsParam["fields"]> = {}) =>
  new VerifyDetailsParam({
    isGuardian: screenType === "guardian_screen" || screenType === "personal_details_and_guardian_screen" ? 1 : 0,
    name: "Asha Verma",
    fullAddress: "14 Lane 3",
    email: "asha@example.test",
    bankAccountNumber: "123456789012",
    ifscCode: "HDFC0001234",
    panNumber: "ABCDE1234F",
    guardianName: "Meera Das",
    guardianEmail: "meera@example.test",
    guardianBankAccountNumber: "987654321098",
    guardianIfscCode: "SBIN0004321",
    guardianPanNumber: "PQRSX6789K",
    bookId: "b1",
    screenType,
    ...extra,
  });

describe("Continue", () => {
  it.each([
    ["personal_details_screen", [FieldLabel.email, FieldLabel.fullAddress]],
    ["bank_pan_screen", [FieldLabel.account, FieldLabel.ifsc]],
    [
      "guardian_screen",
      [
        FieldLabel.guardianName,
        FieldLabel.guardianEmail,
        FieldLabel.guardianAccount,
        FieldLabel.ifsc,
        FieldLabel.guardianPan,
      ],
    ],
    [
      "bank_and_personal_details_screen",
      [FieldLabel.email, FieldLabel.fullAddress, FieldLabel.account, FieldLabel.ifsc],
    ],
    [
      "personal_details_and_guardian_screen",
      [
        FieldLabel.email,
        FieldLabel.fullAddress,
        FieldLabel.guardianName,
        FieldLabel.guardianEmail,
        FieldLabel.guardianAccount,
        FieldLabel.ifsc,
        FieldLabel.guardianPan,
      ],
    ],
  ])("on %s is enabled once every required field is valid (the optional PAN starts valid)", (screen, required) => {
    const c = controller();
    c.updateValidationFiledByType(screen);
    for (const label of required.slice(0, -1)) c.updateFiledValidation(label, false);
    expect(c.state.isButtonEnable).toBe(false);
    c.updateFiledValidation(required.at(-1)!, false);
    expect(c.state.isButtonEnable).toBe(true);
    c.updateFiledValidation(required[0]!, true);
    expect(c.state.isButtonEnable).toBe(false);
  });

  it("ignores a label outside the map, and has an empty map for an unknown screen", () => {
    const c = controller();
    c.updateValidationFiledByType("bank_pan_screen");
    c.updateFiledValidation("FULL NAME", false);
    expect(c.state.isButtonEnable).toBe(false);
    expect(c.getValidateFiledMap("elsewhere").size).toBe(0);
    expect(c.getValidateFiledMap("bank_pan_screen").get(FieldLabel.pan)).toBe(false);
  });
});

describe("submission", () => {
  it("posts the personal details at once, without verification and without is_guardian", async () => {
    const c = controller();
    await c.personalDetailsSubmit(param("personal_details_screen"));
    expect(verifies).toEqual([]);
    expect(posts).toEqual([
      { type: "personal_details_screen", book_id: "b1", full_address: "14 Lane 3", user_email: "asha@example.test" },
    ]);
    expect(c.state.uiState).toBeInstanceOf(UiSuccessState);
  });

  it("verifies the bank, polls every 2 s while retries are left (3, 2, 1, 0: four polls), then posts with the id", async () => {
    const c = controller();
    const seen: string[] = [];
    c.subscribe((state) => seen.push(state.uiState.constructor.name));
    const done = c.personalDetailsSubmit(param("bank_pan_screen", { panNumber: "" }));
    await vi.advanceTimersByTimeAsync(1999);
    expect(polls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    expect(polls).toEqual([
      ["b1", 0, "v-1"],
      ["b1", 0, "v-1"],
      ["b1", 0, "v-1"],
      ["b1", 0, "v-1"],
    ]);
    // An empty PAN goes to the verification as an empty text, and stays out of the step post.
    expect(Object.fromEntries(verifies[0]!.toJson())).toEqual({
      book_id: "b1",
      name: "Asha Verma",
      bank_account_number: "123456789012",
      ifsc_code: "HDFC0001234",
      pan_number: "",
    });
    expect(posts).toEqual([
      {
        type: "bank_pan_screen",
        book_id: "b1",
        bank_account_number: "123456789012",
        ifsc_code: "HDFC0001234",
        verification_id: "v-1",
        is_guardian: false,
      },
    ]);
    expect(seen).toEqual(["UiLoadingState", "UiSuccessState"]);
  });

  it("flags a guardian step and sends the guardian's values; PDG adds the writer's e-mail and address", async () => {
    retries = [0];
    const c = controller();
    const done = c.personalDetailsSubmit(param("personal_details_and_guardian_screen"));
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(verifyGuardian).toEqual([true]);
    expect(Object.fromEntries(verifies[0]!.toJson())).toMatchObject({
      name: "Meera Das",
      bank_account_number: "987654321098",
      pan_number: "PQRSX6789K",
    });
    expect(posts).toEqual([
      {
        type: "personal_details_and_guardian_screen",
        book_id: "b1",
        full_address: "14 Lane 3",
        user_email: "asha@example.test",
        email: "meera@example.test",
        name: "Meera Das",
        pan_number: "PQRSX6789K",
        ifsc_code: "SBIN0004321",
        bank_account_number: "987654321098",
        verification_id: "v-1",
        is_guardian: true,
      },
    ]);
    expect(polls[0]?.[1]).toBe(1);
  });

  it("ends the poll at once on a success without retry_left; a verification without an id polls and posts without one", async () => {
    retries = [null];
    verifyAnswer = new Success(VerifyDetailSuccessResponse.fromJson(json({})));
    const c = controller();
    const done = c.personalDetailsSubmit(param("bank_pan_screen"));
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(polls).toEqual([["b1", 0, ""]]);
    expect(posts[0]).not.toHaveProperty("verification_id");
  });

  it("publishes a failed poll and still posts the step once, in the background, with the id", async () => {
    const failure = CustomApiException.fromError(json({ code: "E047", message: "Name does not match" }));
    pollFailure = new Failure(failure);
    const c = controller();
    const done = c.personalDetailsSubmit(param("bank_pan_screen"));
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.uiState).toEqual(new UiErrorState("", failure, false));
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ verification_id: "v-1" });
  });

  it("publishes a failed verification and goes no further", async () => {
    const failure = CustomApiException.fromError(json({ code: "E054", message: "Limit reached" }));
    verifyAnswer = new Failure(failure);
    const c = controller();
    await c.personalDetailsSubmit(param("bank_pan_screen"));
    expect(c.state.uiState).toEqual(new UiErrorState("", failure, false));
    expect([polls, posts]).toEqual([[], []]);
  });

  it("ends a poll that never finishes after 60 requests as a failed one, then posts once", async () => {
    retries = [5];
    const c = controller();
    const done = c.personalDetailsSubmit(param("bank_pan_screen"));
    await vi.advanceTimersByTimeAsync(2000 * 61);
    await done;
    expect(polls).toHaveLength(60);
    const state = c.state.uiState as UiErrorState<{ statusCode: number; message: string }>;
    expect([state.data?.statusCode, state.data?.message]).toEqual([
      999,
      "An unexpected error occurred. Please try again later.",
    ]);
    expect(posts).toHaveLength(1);
  });

  it("stops polling when its screen goes: no request, post or state afterwards", async () => {
    retries = [5];
    const c = controller();
    const done = c.personalDetailsSubmit(param("bank_pan_screen"));
    await vi.advanceTimersByTimeAsync(4000);
    expect(polls).toHaveLength(2);
    c.close();
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(polls).toHaveLength(2);
    expect(posts).toEqual([]);
    expect(c.state.uiState).toBeInstanceOf(UiLoadingState);
  });

  it("opened again by a remount takes a new submission, while the chain its close stopped stays stopped", async () => {
    retries = [5];
    const c = controller();
    const stopped = c.personalDetailsSubmit(param("bank_pan_screen"));
    await vi.advanceTimersByTimeAsync(2000);
    c.close();
    c.open();
    retries = [0];
    const next = c.personalDetailsSubmit(param("personal_details_screen"));
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all([stopped, next]);
    expect(polls).toHaveLength(1);
    expect(posts).toHaveLength(1);
    expect(c.state.uiState).toBeInstanceOf(UiSuccessState);
  });
});
