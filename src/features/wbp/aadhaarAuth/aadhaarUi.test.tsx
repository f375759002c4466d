import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { aadhaarNumberFormatter, ContactSupportBanner } from "./aadhaarUi";
import { ResendOtpTimer } from "./EnterAadhaarOtpScreen";

describe("the Aadhaar number field", () => {
  it.each([
    ["2345", "", "2345"],
    ["23456", "2345", "2345 6"],
    ["234567890123", "", "2345 6789 0123"],
    ["2345 6789 01239", "2345 6789 0123", "2345 6789 0123"],
    ["23a45", "", "2345"],
    ["", "2345", ""],
  ])("%j (after %j) shows %j", (next, previous, shown) => {
    expect(aadhaarNumberFormatter(next, previous)).toBe(shown);
    expect(shown.length).toBeLessThanOrEqual(14);
  });
});

describe("the resend countdown and the support banner", () => {
  it.each([
    [60, "You can resend the OTP in 0:60"],
    [9, "You can resend the OTP in 0:09"],
    [1, "You can resend the OTP in 0:01"],
    [0, "Didn\u2019t receive the OTP? RESEND"],
  ])("%i seconds left read %j", (seconds, text) => {
    render(<ResendOtpTimer seconds={seconds} onResend={() => undefined} />);
    expect(document.body).toHaveTextContent(text);
  });

  it("takes no space while not shown", () => {
    const { container } = render(<ContactSupportBanner show={false} />);
    expect(container).toBeEmptyDOMElement();
    render(<ContactSupportBanner show />);
    expect(screen.getByTestId("contact-support-banner")).toHaveTextContent(
      "Facing issues with Aadhaar verification? Write us at",
    );
  });
});
