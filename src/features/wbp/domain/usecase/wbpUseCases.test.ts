import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Left, Right } from "@/common/base/Either";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { WbpStatusResultResponse } from "@/data_client/models/response/wbp_enrolment/WbpStatusResultResponse";
import {
  WbpUpdateDetailRequest,
  WbpUpdateDetailResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import { json, status } from "@/features/wbp/testing/wbpFixtures";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./wbpUseCases";

let setup: SignedInRoot;
let statusAnswer: Result<WbpStatusResultResponse>;
let postAnswer: Result<WbpUpdateDetailResponse>;
let asked: string[];
let posted: WbpUpdateDetailRequest[];

beforeEach(() => {
  setup = signedInRoot();
  asked = [];
  posted = [];
  setup.provide(WbpRepository, {
    getCurrentWbpStatus: async (bookId: string) => (asked.push(bookId), statusAnswer),
    updateDetails: async (request: WbpUpdateDetailRequest) => (posted.push(request), postAnswer),
  } as unknown as WbpRepository);
});
afterEach(() => setup.restore());

describe("WbpStatusUseCase", () => {
  it("answers Right with the status, its stack built", async () => {
    statusAnswer = new Success(status({ screen_name: "aadhar_screen" }));
    const answer = await new WbpStatusUseCase().call(new WbpCallbackData({ userId: "u", bookId: "b9" }));
    expect(answer).toBeInstanceOf(Right);
    expect((answer as Right<WbpStatusResultResponse>).value.screens).toEqual(["lets_begin", "aadhar_screen"]);
    expect(asked).toEqual(["b9"]);
    expect(setup.reported).toEqual([]);
  });

  it("answers Left with the failure, reported once; no entry asks without a book", async () => {
    const failure = new ApiException("Failed to parse response in WbpStatusResultResponse", 400);
    statusAnswer = new Failure(failure);
    const answer = await new WbpStatusUseCase().call(undefined);
    expect(answer).toEqual(new Left(failure));
    expect(asked).toEqual([""]);
    expect(setup.reported).toEqual([failure]);
  });
});

describe("WbpUpdateDetailsUseCase", () => {
  it("posts the request and answers Right with the server's answer", async () => {
    postAnswer = new Success(WbpUpdateDetailResponse.fromJson(json({ screen_name: "aadhar_screen" })));
    const request = new WbpUpdateDetailRequest({ type: "lets_begin", bookId: "b1" });
    const answer = await new WbpUpdateDetailsUseCase().call(request);
    expect((answer as Right<WbpUpdateDetailResponse>).value.screenName).toBe("aadhar_screen");
    expect(posted).toEqual([request]);
  });

  it("answers Left with the generic failure when the failure carries no error", async () => {
    postAnswer = { data: undefined, error: undefined } as unknown as Result<WbpUpdateDetailResponse>;
    const answer = await new WbpUpdateDetailsUseCase().call(new WbpUpdateDetailRequest({ type: "lets_begin" }));
    expect(answer).toBeInstanceOf(Left);
    const error = (answer as Left<ApiException>).value;
    expect([error.statusCode, error.message]).toEqual([999, "An unexpected error occurred. Please try again later."]);
    expect(setup.reported).toEqual([error]);
  });
});

describe("the step request's body", () => {
  it("leaves out empty texts and writes is_guardian false", () => {
    const body = new WbpUpdateDetailRequest({
      type: "bank_pan_screen",
      bookId: "b1",
      email: "",
      isGuardian: false,
      verificationId: "v1",
    }).toJson();
    expect(Object.fromEntries(body)).toEqual({
      type: "bank_pan_screen",
      book_id: "b1",
      verification_id: "v1",
      is_guardian: false,
    });
  });
});
