import { describe, expect, it } from "vitest";
import { updateMapCheckEnableValue } from "./formState";

describe("updateMapCheckEnableValue", () => {
  it("answers false without a map", () => {
    expect(updateMapCheckEnableValue(null, "pan", false)).toBe(false);
    expect(updateMapCheckEnableValue(undefined, "pan", false)).toBe(false);
  });

  it("updates a known field and allows submitting once no field has an error", () => {
    const errors = new Map([
      ["pan", true],
      ["ifsc", false],
    ]);
    expect(updateMapCheckEnableValue(errors, "pan", false)).toBe(true);
    expect(errors.get("pan")).toBe(false);
    expect(updateMapCheckEnableValue(errors, "ifsc", true)).toBe(false);
  });

  it("does not add an unknown field", () => {
    const errors = new Map([["pan", true]]);
    expect(updateMapCheckEnableValue(errors, "email", false)).toBe(false);
    expect(errors.has("email")).toBe(false);
  });
});
