import { describe, expect, it } from "vitest";
import { ContentFormat } from "./ContentFormat";

describe("ContentFormat", () => {
  it("reads exactly its wire values", () => {
    expect(ContentFormat.fromString("novel")).toBe(ContentFormat.novel);
    expect(ContentFormat.fromString("series")).toBe(ContentFormat.series);
    expect(ContentFormat.values.map((f) => f.toJson())).toEqual(["novel", "series"]);
  });

  it.each(["Novel", "", "audio"])("refuses %j", (text) => {
    expect(() => ContentFormat.fromString(text)).toThrow(/Unknown content format/);
  });
});
