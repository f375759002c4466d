import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, CustomApiException, OtherException, UnauthorizedException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { AadhaarApiService } from "../api/services/remote/AadhaarApiService";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { AadhaarRepositoryImp } from "./AadhaarRepositoryImp";

type Repo = AadhaarRepositoryImp;
const A = "https://writers.test/v2/verification_api/aadhaar/";
const UNEXPECTED = "An unexpected error occurred. Please try again later.";

async function aadhaar() {
  const backend = await fakeBackend();
  return { backend, repo: new AadhaarRepositoryImp(AadhaarApiService.createService(backend.config)) };
}

const sendCode = (r: Repo) => r.getOtp("1234 5678 9012");
const verifyCode = (r: Repo) => r.verifyOtp("1234 5678 9012", "481516", "ver-1");
const poll = (r: Repo) => r.verifyOtpStatus("ver-1");

describe("Aadhaar requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "send the code: the number without its spaces",
      sendCode,
      {
        method: "POST",
        url: `${A}send-otp/`,
        query: [["is_novel", "1"]],
        body: '{"aadhaar_number":"123456789012","user_consent":true}',
      },
    ],
    [
      "verify the code",
      verifyCode,
      {
        method: "POST",
        url: `${A}verify-otp/`,
        query: [["is_novel", "1"]],
        body: '{"aadhaar_number":"123456789012","aadhaar_otp":"481516","verification_id":"ver-1"}',
      },
    ],
    [
      "poll: no closing slash after the id",
      poll,
      { method: "GET", url: `${A}verify-otp/status/ver-1`, query: [["is_novel", "1"]] },
    ],
  ])("%s", async (_case, call, expected) => {
    const { backend, repo } = await aadhaar();
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string]>([
    [
      "code sent",
      sendCode,
      '{"status":"success","data":{"message":"sent","verification_id":"v","verify_otp_api":"x"}}',
    ],
    ["poll pending", poll, '{"status":"pending","data":{}}'],
  ])("%s", async (_case, call, answer) => {
    const { backend, repo } = await aadhaar();
    backend.answer(answer);
    expect(await call(repo)).toBeInstanceOf(Success);
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string, unknown, number, string]>([
    [
      "a wrong code",
      verifyCode,
      '{"status":"error","error":{"message":"Wrong OTP","code":"E062"}}',
      CustomApiException,
      1000,
      "Wrong OTP",
    ],
    ["a send refused without an error", sendCode, '{"status":"error"}', OtherException, 999, UNEXPECTED],
    [
      "a success without data: the parse failure",
      sendCode,
      '{"status":"success"}',
      ApiException,
      400,
      "Failed to parse response in AadhaarOtpResponse",
    ],
    [
      "a failed poll",
      poll,
      '{"status":"error","error":{"message":"Expired","code":"E070"}}',
      CustomApiException,
      1000,
      "Expired",
    ],
  ])("%s", async (_case, call, answer, kind, code, message) => {
    const { backend, repo } = await aadhaar();
    backend.answer(answer);
    const error = (await call(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([kind, code, message]);
  });

  it("a wrong code is told apart by its code", async () => {
    const { backend, repo } = await aadhaar();
    backend.answer('{"status":"error","error":{"message":"Wrong OTP","code":"E062"}}');
    expect(((await verifyCode(repo)).error as CustomApiException).isAadhaarOTPInvalidError).toBe(true);
  });

  const CODED_400 = {
    status: 400,
    body: '{"status":"error","error":{"message":"Aadhaar is linked to another account","code":"E048"}}',
  };

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, unknown, number]>([
    ["rule B (send): a plain 400 with the error's message", sendCode, ApiException, 400],
    ["rule B (verify): the same", verifyCode, ApiException, 400],
    ["rule C (poll): the error itself", poll, CustomApiException, 1000],
  ])("%s", async (_case, call, kind, code) => {
    const { backend, repo } = await aadhaar();
    backend.answer(CODED_400);
    const error = (await call(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([
      kind,
      code,
      "Aadhaar is linked to another account",
    ]);
  });

  it("rule C without an envelope error: the unexpected-error failure; without a body: unchanged", async () => {
    const { backend, repo } = await aadhaar();
    backend.answer({ status: 500, body: '{"status":"error"}' }, { status: 401, body: "{}" });
    const error = (await poll(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([OtherException, 999, UNEXPECTED]);
    expect((await poll(repo)).error).toBeInstanceOf(UnauthorizedException);
  });
});
