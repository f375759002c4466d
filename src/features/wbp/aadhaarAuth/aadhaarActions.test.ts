import "@/features/wbp/aadhaarStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/common/base/AppException";
import { DateTime } from "@/common/helpers/DateTime";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { ApiException, CustomApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import {
  AadhaarOtpResponse,
  AadhaarResult,
  VerifyAadhaarOtpResponse,
} from "@/data_client/models/response/aadhaar/AadhaarResponses";
import {
  WbpUpdateDetailResponse,
  type WbpUpdateDetailRequest,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { AadhaarRepository } from "@/data_client/repositories/AadhaarRepository";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { JsCallback, JsMethod, WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import { WbpUpdateDetailsUseCase } from "../domain/usecase/wbpUseCases";
import { json } from "../testing/wbpFixtures";
import { isOfAge, SendOtpAction, VerifyOtpAction } from "./aadhaarActions";

let setup: SignedInRoot;
let sends: string[];
let statuses: number;
let posts: Record<string, unknown>[];
let sendAnswer: Result<AadhaarOtpResponse>;
let verifyAnswer: Result<VerifyAadhaarOtpResponse>;
let results: Record<string, unknown>[];

beforeEach(() => {
  vi.useFakeTimers();
  setup = signedInRoot();
  sends = [];
  statuses = 0;
  posts = [];
  sendAnswer = new Success(
    AadhaarOtpResponse.fromJson(json({ message: "sent", verification_id: "otp-1", verify_otp_api: "x" })),
  );
  verifyAnswer = new Success(VerifyAadhaarOtpResponse.fromJson(json({ message: "ok" })));
  results = [{ retry_left: 1 }, { full_name: "Asha Verma", dob: "12/04/1996", retry_left: 0 }];
  setup.provide(AadhaarRepository, {
    getOtp: async (number: string) => (sends.push(number), sendAnswer),
    verifyOtp: async () => verifyAnswer,
    verifyOtpStatus: async () => {
      statuses++;
      return new Success(AadhaarResult.fromJson(json(results.length > 1 ? results.shift() : results[0])));
    },
  } as unknown as AadhaarRepository);
  setup.provide(WbpRepository, {
    updateDetails: async (request: WbpUpdateDetailRequest) => (
      posts.push(Object.fromEntries(request.toJson())),
      new Success(WbpUpdateDetailResponse.fromJson(json({ screen_name: "personal_details_screen" })))
    ),
  } as unknown as WbpRepository);
  setup.provide(WbpUpdateDetailsUseCase, new WbpUpdateDetailsUseCase());
});
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

const store = () => setup.root.aadhaarStore;
const callback = (token?: string) =>
  new JsCallback(JsMethod.wbp, new WbpCallbackData({ userId: "u1", authToken: token, name: "" }));
async function settle<A extends { status: DataActionStatus }>(action: A): Promise<A> {
  for (let i = 0; i < 50 && action.status === DataActionStatus.loading; i++) await vi.advanceTimersByTimeAsync(500);
  return action;
}

describe("sending the OTP", () => {
  it("counts the send, stores the id, and sends the number as typed", async () => {
    const action = await settle(new SendOtpAction(callback("t1"), "2345 6789 0123"));
    expect(action.status).toBe(DataActionStatus.success);
    expect([store().verificationId, store().otpSentCount, store().uid, store().accessToken]).toEqual([
      "otp-1",
      1,
      "u1",
      "t1",
    ]);
    expect(sends).toEqual(["2345 6789 0123"]);
  });

  it("makes no request once verified", async () => {
    store().updateAadhaarStore({ isVerified: true });
    const action = await settle(new SendOtpAction(callback("t1"), "2345 6789 0123"));
    expect([action.status, sends, store().otpSentCount]).toEqual([DataActionStatus.success, [], 0]);
  });

  it("without a token records 401, makes no request and does not count", async () => {
    const action = await settle(new SendOtpAction(callback(undefined), "2345 6789 0123"));
    expect(action.error).toEqual(new AppException("Error: 401"));
    expect([
      store().exception?.statusCode,
      store().exception?.message,
      store().otpSentCount,
      sends,
      store().uid,
    ]).toEqual([401, "User seems to be logged out", 0, [], "u1"]);
  });

  it("counts a failed send and records its failure; a later success keeps the old failure", async () => {
    const failure = new ApiException("down", 503);
    sendAnswer = new Failure(failure);
    const failed = await settle(new SendOtpAction(callback("t1"), "2345 6789 0123"));
    expect(failed.error?.message.startsWith("Failed to send otp: ")).toBe(true);
    sendAnswer = new Success(
      AadhaarOtpResponse.fromJson(json({ message: "sent", verification_id: "otp-2", verify_otp_api: "x" })),
    );
    await settle(new SendOtpAction(callback("t1"), "2345 6789 0123"));
    expect([store().otpSentCount, store().exception, store().verificationId]).toEqual([2, failure, "otp-2"]);
  });
});

describe("verifying the OTP", () => {
  beforeEach(() => store().updateAadhaarStore({ uid: "u1", accessToken: "t1", verificationId: "otp-1" }));

  it("polls while retries are left, stores the identity, posts the step with the address fallback, and ends verified", async () => {
    const action = await settle(new VerifyOtpAction("2345 6789 0123", "123456", "b1"));
    expect(action.status).toBe(DataActionStatus.success);
    expect(statuses).toBe(2);
    expect([store().isVerified, store().userName, store().userAddress, store().isMajor]).toEqual([
      true,
      "Asha Verma",
      " ",
      true,
    ]);
    expect(posts).toEqual([{ type: "aadhar_screen", book_id: "b1", full_address: "  ", verification_id: "otp-1" }]);
  });

  it("records a wrong OTP (E062) and stays unverified", async () => {
    const wrong = CustomApiException.fromError(json({ code: "E062", message: "The OTP is incorrect" }));
    verifyAnswer = new Failure(wrong);
    const action = await settle(new VerifyOtpAction("2345 6789 0123", "000000", "b1"));
    expect([action.error, store().exception, store().isVerified]).toEqual([wrong, wrong, false]);
  });

  it.each([
    [
      "a plain backend failure",
      () => new Failure<VerifyAadhaarOtpResponse>(new ApiException("Gateway down", 503)),
      (error: unknown) => error instanceof AppException && (error as Error).message.startsWith("Failed to send OTP: "),
      503,
    ],
    [
      "a failure whose metadata holds the programme's error",
      () =>
        new Failure<VerifyAadhaarOtpResponse>(
          new ApiException(
            "Bad request",
            400,
            json({ status: "error", error: { code: "E070", message: "Aadhaar check unavailable" } }),
          ),
        ),
      (error: unknown) => error instanceof CustomApiException && (error as CustomApiException).code === "E070",
      1000,
    ],
  ])("records %s as the error table says", async (_name, answer, ends, recordedStatus) => {
    verifyAnswer = answer();
    const action = await settle(new VerifyOtpAction("2345 6789 0123", "123456", "b1"));
    expect(ends(action.error)).toBe(true);
    expect(store().exception?.statusCode).toBe(recordedStatus);
    expect(store().isVerified).toBe(false);
  });

  it.each([
    ["no sign-in values", { uid: "" }, ApiException, "User seems to be logged out"],
    ["no OTP sent", { verificationId: "" }, AppException, "OTP was not triggered"],
  ])("fails without %s and records nothing", async (_name, fields, kind, message) => {
    setup.root.aadhaarStore = setup.root.aadhaarStore.copyWith({});
    (setup.root as unknown as { aadhaarStore: unknown }).aadhaarStore = Object.assign(
      Object.create(Object.getPrototypeOf(store())),
      store(),
      fields,
    );
    const action = await settle(new VerifyOtpAction("2345 6789 0123", "123456", "b1"));
    expect(action.error).toBeInstanceOf(kind);
    expect(action.error?.message).toBe(message);
    expect(store().exception).toBeUndefined();
  });

  it("stops polling when the screen goes, and posts nothing", async () => {
    results = [{ retry_left: 5 }];
    const signal = { stopped: false };
    const action = new VerifyOtpAction("2345 6789 0123", "123456", "b1", signal);
    await vi.advanceTimersByTimeAsync(4000);
    expect(statuses).toBe(2);
    signal.stopped = true;
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(0);
    expect([statuses, posts, store().isVerified, action.status]).toEqual([2, [], false, DataActionStatus.success]);
  });

  it("ends a poll that never finishes after 60 requests as a failure", async () => {
    results = [{ retry_left: 5 }];
    const action = new VerifyOtpAction("2345 6789 0123", "123456", "b1");
    await vi.advanceTimersByTimeAsync(2000 * 61);
    await settle(action);
    expect(statuses).toBe(60);
    expect(action.status).toBe(DataActionStatus.error);
    expect(posts).toEqual([]);
  });
});

describe("the age rule", () => {
  const now = () => DateTime.local(2025, 3, 5, 10);
  it.each([
    ["05/03/2007", true],
    ["04/03/2007", true],
    ["06/03/2007", false],
    ["05-03-2000", false],
    ["", false],
    [undefined, false],
  ])("born %s: of age %s on 5 March 2025", (dob, ofAge) => {
    expect(isOfAge(dob, now())).toBe(ofAge);
  });
});
