/*
 * Checks the rendered output of the tag chip and the callbacks of the help block. Tag cases read
 * inline styles and child elements directly, so they depend on the order icon, gap, label inside
 * the chip.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Support } from "../support/Support";
import { Tag } from "./Tag";

describe("Tag", () => {
  // The text queries look for capitals because the component upper-cases the string itself rather
  // than through CSS.
  it("shows its label in capitals, 12 px by default and 10 px small", () => {
    const { rerender } = render(<Tag label="Results pending" color={0xffc0ff00} backgroundColor={0xff1d1d1d} />);
    const label = screen.getByText("RESULTS PENDING");
    expect(label.style.fontSize).toBe("12px");
    rerender(<Tag label="paid" color={0xffc0ff00} backgroundColor={0xff1d1d1d} small />);
    expect(screen.getByText("PAID").style.fontSize).toBe("10px");
  });

  it("without an icon has no icon and no gap", () => {
    render(<Tag label="draft" color={0xffffffff} backgroundColor={0xff1d1d1d} />);
    // An icon would bring two more elements, itself and a 4 px gap, making three children; the
    // label alone leaves one.
    expect(screen.getByTestId("tag").children).toHaveLength(1);
  });

  it("tints an asset icon with its colour, and leaves a network icon untinted", () => {
    const { rerender } = render(<Tag label="x" icon="star.svg" color={0xffff3bff} backgroundColor={0xff000000} />);
    // Colours are 0xAARRGGBB numbers: 0xffff3bff is opaque with red 255, green 0x3b = 59 and blue
    // 255. The asset icon carries its tint as a background colour.
    expect((screen.getByTestId("tag").firstElementChild as HTMLElement).style.backgroundColor).toBe(
      "rgb(255, 59, 255)",
    );
    rerender(
      <Tag
        label="x"
        icon="https://cdn.example.test/i.png"
        isNetworkIcon
        color={0xffff3bff}
        backgroundColor={0xff000000}
      />,
    );
    const img = screen.getByTestId("tag").querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://cdn.example.test/i.png");
    expect(img.style.backgroundColor).toBe("");
  });
});

describe("Support", () => {
  it("runs the FAQ and e-mail callbacks from their rows", async () => {
    const onFaqTap = vi.fn<() => void>();
    const onEmailTap = vi.fn<() => void>();
    render(<Support onFaqTap={onFaqTap} onEmailTap={onEmailTap} />);
    expect(screen.getByText("Need help?")).toBeInTheDocument();
    // The click lands on the label's span and bubbles up to the row's button, which holds the
    // handler.
    await userEvent.click(screen.getByText("Payment FAQs"));
    await userEvent.click(screen.getByText("Email your query"));
    expect(onFaqTap).toHaveBeenCalledTimes(1);
    expect(onEmailTap).toHaveBeenCalledTimes(1);
  });
});
