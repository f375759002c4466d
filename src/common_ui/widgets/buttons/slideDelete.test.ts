import { describe, expect, it } from "vitest";
import { availableWidth, fillWidth, labelVisible, slideDrag, springBackPosition } from "./slideDelete";

// A 328 wide control: 320 available, end stop 224.
const AVAILABLE = availableWidth(328);

describe("slide-to-confirm drag", () => {
  it("stops at 0 when dragged left from the start", () => {
    expect(slideDrag({ position: 0, isConfirmed: false }, -40, AVAILABLE).state).toEqual({
      position: 0,
      isConfirmed: false,
    });
  });

  it("confirms exactly once, however often the end is reached again", () => {
    let state = { position: 0, isConfirmed: false };
    const confirmations: boolean[] = [];
    for (const dx of [150, 200, -100, 300, 10]) {
      const step = slideDrag(state, dx, AVAILABLE);
      state = step.state;
      confirmations.push(step.confirmedNow);
    }
    expect(confirmations).toEqual([false, true, false, false, false]);
    expect(state).toEqual({ position: 224, isConfirmed: true });
  });

  it("stays confirmed after dragging back", () => {
    const step = slideDrag({ position: 224, isConfirmed: true }, -224, AVAILABLE);
    expect(step.state).toEqual({ position: 0, isConfirmed: true });
  });

  it("does not fail on a control narrower than the thumb", () => {
    expect(slideDrag({ position: 0, isConfirmed: false }, 20, availableWidth(50)).state.position).toBe(0);
  });
});

describe("slide-to-confirm look", () => {
  it.each([
    [0, true],
    [96, true],
    [97, false],
  ])("label at position %i is visible: %s (30 % of 320 is 96)", (position, visible) => {
    expect(labelVisible(position, AVAILABLE)).toBe(visible);
  });

  it("fill is position + 48, + 40 once confirmed", () => {
    expect(fillWidth({ position: 10, isConfirmed: false })).toBe(58);
    expect(fillWidth({ position: 10, isConfirmed: true })).toBe(50);
  });

  it.each([
    [0, 100],
    [1, 0],
    [2, 0],
  ])("spring-back at t=%f is at %f", (t, position) => {
    expect(springBackPosition(100, t)).toBeCloseTo(position, 6);
  });

  it("springs back on an ease-out curve: past half way at half time", () => {
    expect(springBackPosition(100, 0.5)).toBeLessThan(50);
  });
});
