import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { AadhaarOtpResponse, AadhaarResult, VerifyAadhaarOtpResponse } from "./AadhaarResponses";

describe("Aadhaar answers", () => {
  it("reads and writes the password answer", () => {
    const text = '{"message":"OTP sent","verification_id":"v1","verify_otp_api":"/verify"}';
    expect(encodeJson(AadhaarOtpResponse.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it.each([
    ['{"message":"m","verify_otp_api":"a"}', "AadhaarOtpResponse at $.verification_id: expected text, found missing"],
    [
      '{"message":"m","verification_id":7,"verify_otp_api":"a"}',
      "AadhaarOtpResponse at $.verification_id: expected text, found integer",
    ],
  ])("the password answer %s fails", (text, message) => {
    expect(parseFailure(() => AadhaarOtpResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("reads a password check with only its message, and fails without it", () => {
    const check = VerifyAadhaarOtpResponse.fromJson(decodeJson('{"message":"Verified"}'));
    expect([check.verificationId, check.statusApi]).toEqual([null, null]);
    expect(encodeJson(check.toJson())).toBe('{"verification_id":null,"message":"Verified","status_api":null}');
    expect(parseFailure(() => VerifyAadhaarOtpResponse.fromJson(decodeJson('{"verification_id":"v"}')))).toBe(
      "VerifyAadhaarOtpResponse at $.message: expected text, found missing",
    );
  });

  it.each([
    ["{}", [null, null, null, null]],
    ['{"retry_left":0}', [null, null, null, 0]],
    ['{"full_name":"Asha R","dob":"01/02/1990","address":"Pune","retry_left":2}', ["Asha R", "01/02/1990", "Pune", 2]],
  ])("a status result %s", (text, expected) => {
    const r = AadhaarResult.fromJson(decodeJson(text));
    expect([r.userName, r.dob, r.userAddress, r.retryLeft]).toEqual(expected);
  });

  it.each([
    ['{"retry_left":"3"}', "$.retry_left: expected integer, found text"],
    ['{"retry_left":1.0}', "$.retry_left: expected integer, found decimal"],
  ])("a status result %s fails", (text, message) => {
    expect(parseFailure(() => AadhaarResult.fromJson(decodeJson(text)))).toBe(`AadhaarResult at ${message}`);
  });

  it("writes a status result under its own keys, without the retries", () => {
    const r = AadhaarResult.fromJson(decodeJson('{"full_name":"Asha R","address":"Pune","retry_left":0}'));
    expect(encodeJson(r.toJson())).toBe('{"user_name":"Asha R","dob":null,"user_address":"Pune"}');
  });

  it("parse or name a path under arbitrary JSON", () => {
    expect(
      fuzzModelReader("AadhaarOtpResponse", (json) => AadhaarOtpResponse.fromJson(json), [
        '{"message":"m","verification_id":"v","verify_otp_api":"a"}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("VerifyAadhaarOtpResponse", (json) => VerifyAadhaarOtpResponse.fromJson(json), [
        '{"verification_id":"v","message":"m","status_api":"s"}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("AadhaarResult", (json) => AadhaarResult.fromJson(json), [
        '{"full_name":"n","dob":"01/01/2000","address":"a","retry_left":1}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
