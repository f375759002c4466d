import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CircularValueProgressIndicator, StepsProgressBar } from "./ProgressBars";

describe("StepsProgressBar", () => {
  it("lays its segments out from the leading edge of a wrapping row, 4 apart and 10 between rows", () => {
    render(<StepsProgressBar stepCount={3} currentStep={2} currentStepProgress={0.5} />);
    const bar = screen.getByTestId("steps-progress-bar");
    expect(bar.style.flexWrap).toBe("wrap");
    expect(bar.style.justifyContent).toBe("flex-start");
    expect([bar.style.columnGap, bar.style.rowGap]).toEqual(["4px", "10px"]);
  });
});

describe("CircularValueProgressIndicator", () => {
  it("moves its number 2 down from the ring's centre", () => {
    render(<CircularValueProgressIndicator value={42.9} total={100} />);
    const number = screen.getByText("42%");
    expect(number.style.transform).toBe("translateY(2px)");
    expect(number.style.top).toBe("");
  });
});
