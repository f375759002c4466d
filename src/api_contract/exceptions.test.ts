import { describe, expect, it } from "vitest";
import { Exception } from "@/common/base/Exception";
import { decodeJson, encodeJson, JsonNumber, type JsonObject } from "@/common/json";
import { ModelParseError } from "@/api_contract/codec";
import {
  ApiException,
  BadRequestException,
  CustomApiException,
  HTTP_STATUS_EXCEPTIONS,
  NoInternetException,
  NotFoundException,
  OtherException,
  RequestCancelledException,
  RequestTimeoutException,
  TimeoutException,
} from "./exceptions";

describe("ApiException family", () => {
  it("is the application failure the engine expects, named by its class", () => {
    const error = new NotFoundException();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Exception);
    expect(error.name).toBe("NotFoundException");
    expect([error.statusCode, error.message, error.metadata]).toEqual([
      404,
      "The requested content is not available",
      null,
    ]);
  });

  it("has one class per handled HTTP status", () => {
    expect([...HTTP_STATUS_EXCEPTIONS.keys()]).toEqual([
      400, 401, 402, 403, 404, 405, 406, 407, 408, 409, 410, 413, 415, 416, 417, 422, 423, 429, 451, 500, 501, 502, 503,
      504, 507, 508, 511,
    ]);
    for (const [status, Kind] of HTTP_STATUS_EXCEPTIONS) expect(new Kind().statusCode).toBe(status);
    expect(new (HTTP_STATUS_EXCEPTIONS.get(408) as typeof RequestTimeoutException)().message).toBe(
      "The request took too long to complete. Please try again",
    );
  });

  it.each([
    [new TimeoutException(), 408, "The connection is taking longer than expected. Please try again"],
    [new RequestCancelledException(), 998, "Request cancelled"],
    [new NoInternetException(), 0, "We're having trouble connecting to our servers. Please try again in a moment"],
    [NoInternetException.offline(), 0, "You\u2019re offline. Check your internet connection and try again."],
    [new OtherException(), 999, "Something went wrong. Please try again"],
    [ApiException.other(), 999, "An unexpected error occurred. Please try again later."],
  ])("%s has its own status and text", (error, status, message) => {
    expect([error.statusCode, error.message]).toEqual([status, message]);
  });

  it("keeps a body as metadata where the request road gives one", () => {
    const body = decodeJson('{"message":"Bad title","code":1.0}');
    const error = new BadRequestException("Bad title", body);
    expect(encodeJson(error.metadata)).toBe('{"message":"Bad title","code":1.0}');
  });

  it("copyWith gives a plain ApiException with the same status and metadata", () => {
    const body = decodeJson('{"message":"gone"}');
    const copy = new NotFoundException(undefined, body).copyWith();
    expect(copy.constructor).toBe(ApiException);
    expect([copy.statusCode, copy.message, copy.metadata]).toEqual([
      404,
      "The requested content is not available",
      body,
    ]);
    const custom = new CustomApiException("x", 1000, { code: "E054", title: "t" }).copyWith({ message: "new" });
    expect(custom).not.toBeInstanceOf(CustomApiException);
    expect([custom.message, custom.statusCode]).toEqual(["new", 1000]);
  });
});

describe("CustomApiException.fromError", () => {
  const fromText = (text: string) => CustomApiException.fromError(decodeJson(text));

  it("reads message, code, title and metadata, and drops criticality", () => {
    const error = fromText(
      '{"message":"Wrong OTP","code":"E062","title":"Oops","criticality":"high","metadata":{"b":1,"a":2.0}}',
    );
    expect([error.statusCode, error.message, error.code, error.title]).toEqual([1000, "Wrong OTP", "E062", "Oops"]);
    expect(encodeJson(error.metadata)).toBe('{"b":1,"a":2.0}');
    expect("criticality" in error).toBe(false);
  });

  it.each(["true", "3", '{"level":"high"}', "null"])(
    "keeps the coded error whatever its criticality holds (%s)",
    (criticality) => {
      const error = fromText(`{"message":"Wrong OTP","code":"E062","criticality":${criticality}}`);
      expect([error.statusCode, error.message, error.isAadhaarOTPInvalidError]).toEqual([1000, "Wrong OTP", true]);
    },
  );

  it("gives an empty message when the server sends none", () => {
    const error = fromText("{}");
    expect([error.message, error.statusCode, error.code, error.title, error.metadata]).toEqual([
      "",
      1000,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['{"code":"E062"}', [true, false, false]],
    ['{"code":"E054"}', [false, true, false]],
    ...["E047", "E048", "E055", "E056", "E057"].map((code) => [
      `{"message":"x","code":"${code}"}`,
      [false, false, true],
    ]),
    ['{"code":"E999"}', [false, false, false]],
    ["{}", [false, false, false]],
  ] as [string, boolean[]][])("%s answers the three predicates %j", (text, answers) => {
    const error = fromText(text);
    expect([
      error.isAadhaarOTPInvalidError,
      error.isBankPANVerifyMaxLimitReachError,
      error.isNameMismatchedError,
    ]).toEqual(answers);
  });

  it.each([
    ['{"message":5}', "CustomApiException at $.message: expected text, found integer"],
    ['{"code":62}', "CustomApiException at $.code: expected text, found integer"],
    ["[]", "CustomApiException at $: expected object, found array"],
  ])("fails like a model parse on %s", (text, message) => {
    expect(() => fromText(text)).toThrow(ModelParseError);
    expect(() => fromText(text)).toThrow(message);
  });

  it("keeps metadata of any kind as sent", () => {
    expect((fromText('{"metadata":4.50}').metadata as JsonNumber).text).toBe("4.50");
    expect(fromText('{"metadata":null}').metadata).toBeNull();
    expect([...(fromText('{"metadata":{"2":0,"1":0}}').metadata as JsonObject).keys()]).toEqual(["2", "1"]);
  });
});
