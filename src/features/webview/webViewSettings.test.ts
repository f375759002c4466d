import { describe, expect, it } from "vitest";
import { originOf, writersWebOrigins } from "./webViewSettings";

describe("writersWebOrigins", () => {
  it("defaults to the writers' sites", () => {
    expect([...writersWebOrigins({})]).toEqual([
      "https://writers.fernlight.example",
      "https://writers.tarnwick.example",
    ]);
  });

  it("reads the listed origins, keeps only https, and adds the local platform", () => {
    const origins = writersWebOrigins({
      VITE_WRITERS_WEB_ORIGINS:
        " https://a.example/path , http://plain.example, javascript:alert(1), ,https://b.example:8443",
      VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4010/",
    });
    expect([...origins]).toEqual(["https://a.example", "https://b.example:8443", "http://127.0.0.1:4010"]);
  });
});

describe("originOf", () => {
  it.each([
    ["https://w.example/x?y#z", "https://w.example"],
    ["http://127.0.0.1:4010/web", "http://127.0.0.1:4010"],
    ["fernlight://open", undefined],
    ["not a url", undefined],
  ])("%s", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
