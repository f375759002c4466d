import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Spacing } from "../widgets/space/Spacing";
import { center, hideKeyboard } from "./contextExtensions";
import { EdgeInsets, insetsCss } from "./edgeInsets";

describe("Spacing", () => {
  it.each([
    [{ width: 0, height: 16 }, "0px", "16px"],
    [{ size: 8 }, "8px", "8px"],
    [{ width: 24 }, "24px", "0px"],
  ])("%o takes %s across and %s down", (props, width, height) => {
    render(<Spacing {...props} />);
    const gap = document.querySelector("[data-spacing]") as HTMLElement;
    expect(gap.style.width).toBe(width);
    expect(gap.style.height).toBe(height);
    expect(gap.childElementCount).toBe(0);
  });
});

describe("hideKeyboard", () => {
  it("takes the focus from a focused field, and then does nothing", () => {
    render(<input aria-label="title" />);
    const field = screen.getByLabelText("title");
    field.focus();
    expect(field).toHaveFocus();
    hideKeyboard();
    expect(field).not.toHaveFocus();
    expect(() => hideKeyboard()).not.toThrow();
    expect(document.body).toHaveFocus();
  });
});

describe("center", () => {
  it("returns the very same view when off, and wraps it once when on", () => {
    const view = <b>x</b>;
    expect(center(view, false)).toBe(view);
    render(<>{center(view, true)}</>);
    const wrapper = screen.getByText("x").parentElement as HTMLElement;
    expect(wrapper.style.justifyContent).toBe("center");
    expect(wrapper.parentElement?.style.justifyContent ?? "").toBe("");
  });
});

describe("insets", () => {
  it("write CSS top, right, bottom, left", () => {
    expect(insetsCss(EdgeInsets.fromLTRB(16, 48, 12, 4))).toBe("48px 12px 4px 16px");
    expect(insetsCss(EdgeInsets.symmetric({ horizontal: 8, vertical: 2 }))).toBe("2px 8px 2px 8px");
    expect(insetsCss(undefined)).toBeUndefined();
  });
});
