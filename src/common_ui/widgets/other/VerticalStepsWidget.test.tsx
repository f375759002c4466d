/*
 * Renders single steps and checks what the widget puts in the DOM: texts, badge, connector and
 * spacing. Spacing is read from the first and last children of the text column, found as the
 * parent of the title, so these checks depend on the spacers staying direct children of that
 * column.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VerticalStepsWidget } from "./VerticalStepsWidget";

describe("VerticalStepsWidget", () => {
  it("the last step has no connector and no bottom gap", () => {
    render(<VerticalStepsWidget title="Earn" stepNumber={3} showConnector={false} type="primary" />);
    const step = screen.getByTestId("vertical-step");
    expect(step.querySelector("[data-part=connector]")).toBeNull();
    // The title's parent is the text column. With the connector off the bottom gap is 0 and no
    // spacer is rendered after the title, so the title itself is the last child.
    const column = screen.getByText("Earn").parentElement as HTMLElement;
    expect(column.lastElementChild).toHaveTextContent("Earn");
  });

  it.each([
    [undefined, "24px"],
    ["with a subtitle", "32px"],
  ])("with a connector the bottom gap is 24, or 32 with a subtitle (%s)", (subtitle, gap) => {
    render(<VerticalStepsWidget title="Write" subtitle={subtitle} stepNumber={1} showConnector type="primary" />);
    const column = screen.getByText("Write").parentElement as HTMLElement;
    expect((column.lastElementChild as HTMLElement).style.height).toBe(gap);
    // The space above the title shrinks from 8 to 2 when a subtitle adds a second line.
    expect((column.firstElementChild as HTMLElement).style.height).toBe(subtitle === undefined ? "8px" : "2px");
  });

  it("a secondary step's title is neutral 800 and its badge fill neutral 100", () => {
    render(<VerticalStepsWidget title="Join" stepNumber={1} showConnector type="secondary" />);
    expect(screen.getByText("Join").style.color).toBe("rgb(185, 185, 185)");
    // The number's own element is the inner disc that carries the fill; the ring gradient sits on
    // its parent.
    expect(screen.getByText("1").style.background).toBe("rgb(29, 29, 29)");
  });

  it("a picture replaces the badge and keeps texts and connector", async () => {
    const onLinkTap = vi.fn<() => void>();
    render(
      <VerticalStepsWidget
        title="Win"
        linkText="Rules"
        onLinkTap={onLinkTap}
        stepNumber={2}
        showConnector
        type="secondary"
        image={<i data-testid="cup" />}
      />,
    );
    expect(screen.getByTestId("cup")).toBeInTheDocument();
    expect(screen.queryByText("2")).toBeNull();
    expect(screen.getByTestId("vertical-step").querySelector("[data-part=connector]")).not.toBeNull();
    await userEvent.click(screen.getByText("Rules"));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });
});
