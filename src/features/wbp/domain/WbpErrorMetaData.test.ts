import { describe, expect, it } from "vitest";
import { JsonNumber, type JsonValue } from "@/common/json/jsonValue";
import { CustomApiException } from "@/api_contract/exceptions";
import { WbpErrorMetaData } from "./WbpErrorMetaData";

// Decoded answers hold their objects as maps.
const failure = (picture: JsonValue) =>
  new CustomApiException("Daily limit reached", 1000, {
    code: "E054",
    metadata: new Map([["error_image_url", picture] as const]),
  });

const production = {};
const demo = { VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4381" };

describe("the error sheet's server picture", () => {
  it.each([
    ["an https picture", "https://cdn.example/limit.png", production, "https://cdn.example/limit.png"],
    ["a plain http picture", "http://cdn.example/limit.png", production, undefined],
    ["a plain http picture in a demo build", "http://cdn.example/limit.png", demo, undefined],
    [
      "the local platform's picture in a demo build",
      "http://127.0.0.1:4381/cdn/covers/limit.svg",
      demo,
      "http://127.0.0.1:4381/cdn/covers/limit.svg",
    ],
    [
      "the local platform's picture in a production build",
      "http://127.0.0.1:4381/cdn/covers/limit.svg",
      production,
      undefined,
    ],
    ["a javascript address", "javascript:alert(1)", demo, undefined],
    ["a data address", "data:image/svg+xml,<svg/>", demo, undefined],
    ["a relative address", "/cdn/covers/limit.svg", demo, undefined],
    ["no text", JsonNumber.integer(42), demo, undefined],
  ])("%s", (_case, picture, env, expected) => {
    expect(WbpErrorMetaData.fromException(failure(picture), env).errorImageUrl).toBe(expected);
  });

  it("is absent for a failure that is not the server's", () => {
    expect(WbpErrorMetaData.fromException(new Error("offline"), demo).errorImageUrl).toBeUndefined();
  });
});
