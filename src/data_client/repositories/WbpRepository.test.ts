import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  CustomApiException,
  OtherException,
  ServiceUnavailableException,
} from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { WbpApiService } from "../api/services/remote/WbpApiService";
import { VerifyPersonalDetailRequest } from "../models/response/wbp_enrolment/VerifyPersonalDetail";
import { WbpUpdateDetailRequest } from "../models/response/wbp_enrolment/WbpUpdateDetail";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { WbpRepositoryImp } from "./WbpRepositoryImp";

type Repo = WbpRepositoryImp;
const V = "https://writers.test/v2/verification_api/wbp/contract/verify/";
const UNEXPECTED = "An unexpected error occurred. Please try again later.";

async function wbp() {
  const backend = await fakeBackend();
  return { backend, repo: new WbpRepositoryImp(WbpApiService.createService(backend.config)) };
}

const step = new WbpUpdateDetailRequest({
  type: "personal_info",
  bookId: "b1",
  fullAddress: "",
  userEmail: "w@example.test",
});
const bank = (isGuardian: boolean) =>
  new VerifyPersonalDetailRequest({
    bookId: "b1",
    bankAccountNumber: "0012",
    ifscCode: "ABCD0001",
    panNumber: "ABCDE1234F",
    isGuardian,
  });

const update = (r: Repo) => r.updateDetails(step);
const verify = (r: Repo) => r.verifyPersonalBankDetails(bank(false));
const status = (r: Repo) => r.checkVerifyStatus("b1", 0, "ver-1");

describe("benefit-programme requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "state with an empty book id: only is_novel",
      (r) => r.getCurrentWbpStatus(""),
      { method: "GET", url: "https://writers.test/v3/wbp_details", query: [["is_novel", "1"]] },
    ],
    [
      "state of a book",
      (r) => r.getCurrentWbpStatus("b1"),
      {
        method: "GET",
        url: "https://writers.test/v3/wbp_details",
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "step update: only the step's keys",
      update,
      {
        method: "POST",
        url: "https://writers.test/v3/wbp_details/",
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"type":"personal_info","book_id":"b1","user_email":"w@example.test"}',
      },
    ],
    [
      "details check: the guardian flag as query text, not in the body",
      (r) => r.verifyPersonalBankDetails(bank(true)),
      {
        method: "POST",
        url: V,
        query: [
          ["is_novel", "1"],
          ["is_guardian", "1"],
          ["view", "kestrin"],
        ],
        body: '{"book_id":"b1","bank_account_number":"0012","ifsc_code":"ABCD0001","pan_number":"ABCDE1234F"}',
      },
    ],
    [
      "details status: the id and a closing slash",
      (r) => r.checkVerifyStatus("b1", 1, "ver-1"),
      {
        method: "GET",
        url: `${V}status/ver-1/`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["view", "kestrin"],
          ["is_guardian", "1"],
        ],
      },
    ],
  ])("%s", async (_case, call, expected) => {
    const { backend, repo } = await wbp();
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string]>([
    [
      "state: HTTP 200 parses even under an envelope error",
      (r) => r.getCurrentWbpStatus("b"),
      '{"status":"error","data":{"screen_name":"intro"}}',
    ],
    ["step update: success without data", update, '{"status":"success"}'],
    ["details check: status error with data", verify, '{"status":"error","data":{"verification_id":"v1"}}'],
    ["details status: pending", status, '{"status":"pending","data":{"retry_left":2}}'],
    ["details status: data under result", status, '{"status":"success","result":{"retry_left":0}}'],
  ])("%s succeeds", async (_case, call, answer) => {
    const { backend, repo } = await wbp();
    backend.answer(answer);
    expect(await call(repo)).toBeInstanceOf(Success);
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string, unknown, number, string]>([
    [
      "state without data: the parse failure",
      (r) => r.getCurrentWbpStatus("b"),
      '{"status":"success"}',
      ApiException,
      400,
      "Failed to parse response in WbpStatusResultResponse",
    ],
    [
      "step update: error with its error object",
      update,
      '{"status":"error","error":{"message":"Bad PAN","code":"E1"}}',
      CustomApiException,
      1000,
      "Bad PAN",
    ],
    ["step update: error without one", update, '{"status":"error"}', OtherException, 999, UNEXPECTED],
    ["details check: success without data", verify, '{"status":"success"}', OtherException, 999, UNEXPECTED],
    [
      "details status: error",
      status,
      '{"status":"error","error":{"message":"Limit","code":"E054"}}',
      CustomApiException,
      1000,
      "Limit",
    ],
    [
      "an envelope whose status is not text: 999, no parse report",
      update,
      '{"status":1}',
      OtherException,
      999,
      "ModelParseError: WbpCommonResponse at $.status: expected text, found integer",
    ],
  ])("%s", async (_case, call, answer, kind, code, message) => {
    const { backend, repo } = await wbp();
    backend.answer(answer);
    const error = (await call(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([kind, code, message]);
  });

  it("the state's coded error of a non-200 success status", async () => {
    const { backend, repo } = await wbp();
    backend.answer({ status: 202, body: '{"status":"error","error":{"message":"Not yet","code":"E7"}}' });
    const error = (await repo.getCurrentWbpStatus("b")).error as CustomApiException;
    expect([error.constructor, error.statusCode, error.code]).toEqual([CustomApiException, 1000, "E7"]);
  });

  const CODED_400 = {
    status: 400,
    body: '{"status":"error","error":{"message":"Bank check limit reached","code":"E054"}}',
  };

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, unknown, number]>([
    ["rule A: the step update", update, CustomApiException, 1000],
    ["rule A: the details status", status, CustomApiException, 1000],
    ["rule B: the details check", verify, ApiException, 400],
  ])("a coded 400 error (%s)", async (_case, call, kind, code) => {
    const { backend, repo } = await wbp();
    backend.answer(CODED_400);
    const error = (await call(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([kind, code, "Bank check limit reached"]);
    expect((error as CustomApiException).isBankPANVerifyMaxLimitReachError).toBe(
      kind === CustomApiException ? true : undefined,
    );
  });

  it.each<[string, { status: number; body: string }, unknown, number, string]>([
    [
      "a 500 with an uncoded error: a plain copy with its message",
      { status: 500, body: '{"status":"error","error":{"message":"Try later"}}' },
      ApiException,
      500,
      "Try later",
    ],
    [
      "a 404 envelope without error: its own message",
      { status: 404, body: '{"status":"error"}' },
      ApiException,
      404,
      "The requested content is not available",
    ],
    [
      "a body that is no envelope: its own message",
      { status: 400, body: '{"detail":"x"}' },
      ApiException,
      400,
      "Something went wrong with your request. Please try again",
    ],
    [
      "no body kept (503): unchanged",
      { status: 503, body: "{}" },
      ServiceUnavailableException,
      503,
      new ServiceUnavailableException().message,
    ],
  ])("rule A, %s", async (_case, answer, kind, code, message) => {
    const { backend, repo } = await wbp();
    backend.answer(answer);
    const error = (await update(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([kind, code, message]);
  });
});
