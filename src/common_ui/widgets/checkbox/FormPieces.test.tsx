import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClickableInfoText, CountrySelectionWidget, scrollableFormView } from "../other/FormPieces";
import { RadioButton } from "../radiobutton/RadioButton";
import { CustomCheckbox } from "./CustomCheckbox";

describe("CustomCheckbox", () => {
  it("created ticked: green with the tick; a tap empties it and reports false", async () => {
    const onChanged = vi.fn<(checked: boolean) => void>();
    render(<CustomCheckbox label={<span>I agree</span>} value onChanged={onChanged} />);
    const box = screen.getByRole("checkbox");
    expect(box).toHaveAttribute("aria-checked", "true");
    expect(box.querySelector("path")).not.toBeNull();
    expect((box.querySelector("[data-part=box]") as HTMLElement).style.background).toBe("rgb(0, 26, 9)");
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(box.querySelector("path")).toBeNull();
    expect((box.querySelector("[data-part=box]") as HTMLElement).style.background).toBe("rgb(10, 10, 10)");
  });

  it("the label toggles it too, and a later value does not override its own state", async () => {
    const onChanged = vi.fn<(checked: boolean) => void>();
    const { rerender } = render(
      <CustomCheckbox label={<span>Contains violence</span>} value={false} onChanged={onChanged} />,
    );
    await userEvent.click(screen.getByText("Contains violence"));
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<CustomCheckbox label={<span>Contains violence</span>} value={false} onChanged={onChanged} />);
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });
});

describe("RadioButton", () => {
  it("shows the white dot when selected and does nothing on tap without onTap", async () => {
    const { rerender } = render(<RadioButton isSelected size={32} />);
    expect(screen.getByTestId("radio-button").querySelector("[data-part=dot]")).not.toBeNull();
    await userEvent.click(screen.getByTestId("radio-button"));
    const onTap = vi.fn<() => void>();
    rerender(<RadioButton isSelected={false} onTap={onTap} />);
    expect(screen.getByTestId("radio-button").querySelector("[data-part=dot]")).toBeNull();
    await userEvent.click(screen.getByTestId("radio-button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("CountrySelectionWidget", () => {
  it.each([
    ["no countries", []],
    ["a first country without a name", [{}, { name: "Nepal" }]],
    ["a first country with an empty name", [{ name: "" }]],
  ])("shows India with %s", (_, countries) => {
    render(<CountrySelectionWidget countries={countries} />);
    expect(screen.getByTestId("country-selection")).toHaveTextContent("India");
  });

  it("shows the first country's name", () => {
    render(<CountrySelectionWidget countries={[{ name: "Nepal" }, { name: "India" }]} />);
    expect(screen.getByTestId("country-selection")).toHaveTextContent("Nepal");
  });
});

describe("ClickableInfoText", () => {
  it("only the tappable phrase reacts", async () => {
    const onTap = vi.fn<() => void>();
    render(<ClickableInfoText text="Don’t have your own bank or PAN details? " tapText="TAP HERE" onTap={onTap} />);
    await userEvent.click(screen.getByText("Don’t have your own bank or PAN details?"));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText("TAP HERE"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("scrollableFormView", () => {
  it("keeps 16 / 12 / 16 / 24 around the scrolling view, not inside it", () => {
    render(scrollableFormView(<header>steps</header>, <p>fields</p>));
    const scroller = screen.getByTestId("scrollable-form");
    expect(scroller.style.overflowY).toBe("scroll");
    expect(scroller.style.padding).toBe("");
    const around = scroller.parentElement?.style;
    expect([around?.paddingLeft, around?.paddingTop, around?.paddingRight, around?.paddingBottom]).toEqual([
      "16px",
      "12px",
      "16px",
      "24px",
    ]);
    expect(scroller).toHaveTextContent("fields");
  });
});
