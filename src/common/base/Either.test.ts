import { describe, expect, it, vi } from "vitest";
import { isException } from "./Exception";
import { AppException } from "./AppException";
import { type Either, Left, Right } from "./Either";

describe("Either", () => {
  it.each([
    ["Left", new Left<Error, number>(new Error("no")), [1, 0]],
    ["Right", new Right<number, Error>(7), [0, 1]],
  ])("%s calls exactly its own callback", (_, either: Either<Error, number>, calls) => {
    const onLeft = vi.fn<(value: Error) => void>();
    const onRight = vi.fn<(value: number) => void>();
    either.when(onLeft, onRight);
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual(calls);
  });

  it("hands each side its value", () => {
    const seen: unknown[] = [];
    new Right<number, Error>(7).when(
      () => seen.push("left"),
      (value) => seen.push(value),
    );
    const failure = new Error("no");
    new Left<Error, number>(failure).when(
      (value) => seen.push(value),
      () => seen.push("right"),
    );
    expect(seen).toEqual([7, failure]);
  });
});

describe("AppException", () => {
  it("is an application failure carrying its sentence", () => {
    const failure = new AppException("Failed to load Languages");
    expect(isException(failure)).toBe(true);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure.message).toBe("Failed to load Languages");
    expect(failure.name).toBe("AppException");
  });
});
