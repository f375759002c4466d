import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "@/common/json";
import { model, opt, req, t } from "./codec";
import { ApiException, NotFoundException } from "./exceptions";
import { Failure, Result, Success } from "./result";

class Book extends model("Book", { id: req("id", t.text), words: opt("words", t.integer) }) {}

function report(result: Result<unknown>): JsonObject {
  expect(result).toBeInstanceOf(Failure);
  return result.error?.metadata as JsonObject;
}

describe("Result.parse", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    Result.parseFailureHandler = null;
    warn.mockRestore();
  });

  it("answers Success with the model", () => {
    const result = Result.parse(() => Book.fromJson(decodeJson('{"id":"b1"}')), "Book");
    expect(result).toBeInstanceOf(Success);
    expect(result.data?.id).toBe("b1");
    expect(result.error).toBeUndefined();
  });

  it("answers Success without data when the parse gives nothing", () => {
    const result = Result.parse(() => undefined, "Nothing");
    expect(result).toBeInstanceOf(Success);
    expect(result.data).toBeUndefined();
    expect(Success.empty).toBeInstanceOf(Success);
  });

  it("turns a model failure into the parse Failure with its report", () => {
    const result = Result.parse(() => Book.fromJson(decodeJson('{"id":"b1","words":1.0}')), "Novel List");
    expect(result.error?.constructor).toBe(ApiException);
    expect([result.error?.statusCode, result.error?.message]).toEqual([400, "Failed to parse response in Novel List"]);
    const details = report(result);
    expect([...details.keys()]).toEqual(["error_type", "model_type", "error_message", "stack_trace", "context"]);
    expect(details.get("error_type")).toBe("model_parse_error");
    expect(details.get("model_type")).toBe("Book");
    expect(details.get("error_message")).toBe("ModelParseError: Book at $.words: expected integer, found decimal");
    expect(details.get("stack_trace")).toMatch(/ModelParseError/);
    expect(details.get("context")).toBe("Novel List");
    expect(warn).toHaveBeenCalledWith(
      "⚠️ API PARSE ERROR in Novel List: ModelParseError: Book at $.words: expected integer, found decimal",
    );
  });

  it.each([
    ["a text", () => "plain text", "plain text"],
    ["an ApiException", () => new NotFoundException(), "NotFoundException: The requested content is not available"],
    [
      "a syntax error",
      () => decodeJson("{"),
      "JsonSyntaxError: Expected a key in double quotes at line 1, column 2 (position 1)",
    ],
    [
      "a value whose text form throws",
      () => ({
        toString: () => {
          throw new Error("no");
        },
      }),
      "[object Object]",
    ],
  ])("gives the same parse Failure when the parse throws %s", (_, thrown, text) => {
    const result = Result.parse(
      () => {
        throw thrown();
      },
      "Label",
      "Model",
    );
    expect([result.error?.statusCode, result.error?.message]).toEqual([400, "Failed to parse response in Label"]);
    expect(report(result).get("error_message")).toBe(text);
    expect(report(result).get("model_type")).toBe("Model");
  });

  it("keeps no part of the answer in the failure", () => {
    const result = Result.parse(() => Book.fromJson(decodeJson('{"id":{"token":"s3cret"}}')), "Book");
    expect(encodeJson(report(result))).not.toContain("s3cret");
    expect(result.error?.message).not.toContain("s3cret");
  });

  it("hands the failure to the handler, and answers false without one", () => {
    expect(Result.reportError(new ApiException("x", 400))).toBe(false);
    const seen: ApiException[] = [];
    Result.parseFailureHandler = (exception) => {
      seen.push(exception);
      return true;
    };
    const result = Result.parse(() => Book.fromJson(decodeJson("{}")), "Book");
    expect(seen).toEqual([result.error]);
    expect(Result.reportError(new ApiException("x", 400))).toBe(true);
  });

  it("never throws, whatever the handler does", () => {
    Result.parseFailureHandler = () => {
      throw new Error("crash reporter down");
    };
    const result = Result.parse(() => Book.fromJson(decodeJson("[]")), "Book");
    expect(result).toBeInstanceOf(Failure);
    expect(Result.reportError(new ApiException("x", 400))).toBe(false);
    expect(warn).toHaveBeenCalledWith("⚠️ Parse failure handler failed: Error: crash reporter down");
  });
});
