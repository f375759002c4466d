import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CadenceBanner, bannerLook } from "./CadenceBanner";

describe("banner colours", () => {
  it.each([
    ["primary", "positive", 0xff1bcb64, 0xff004719],
    ["primary", "negative", 0xffd12a00, 0xffffe6e6],
    ["primary", "info", 0xff19baff, 0xff003e47],
    ["primary", "warning", 0xffffbf00, 0xff474400],
  ] as const)("%s %s: fill %i, text %i, no line", (type, state, fill, text) => {
    expect(bannerLook(type, state)).toEqual({ fill, text });
  });

  it.each([
    ["positive", [0x261bcb64, 0x260a0a0a], 0xffb8ffd0, 0xcc1bcb64],
    ["negative", [0x26d12a00, 0x260a0a0a], 0xffffbbb8, 0xccff4000],
    ["info", [0x2619baff, 0x260a0a0a], 0xffb8f6ff, 0xcc19baff],
    ["warning", [0x26ffbf00, 0x260a0a0a], 0xfffff38a, 0xccffbf00],
  ] as const)("secondary %s: washed, outlined, with its bottom line", (state, wash, text, lineMiddle) => {
    expect(bannerLook("secondary", state)).toEqual({
      fill: wash,
      text,
      bottomLine: [0xcc2f2f2f, lineMiddle, 0xcc2f2f2f],
    });
  });
});

describe("CadenceBanner", () => {
  it("without a title has no 4 gap above the subtitle", () => {
    render(<CadenceBanner type="secondary" state="info" title="" subtitle="Default publish time is 6:00 AM (IST)" />);
    const subtitle = screen.getByText("Default publish time is 6:00 AM (IST)");
    expect(subtitle.previousElementSibling).toBeNull();
  });

  it("with a title puts 4 between title and subtitle", () => {
    render(<CadenceBanner type="secondary" state="info" title="Note" subtitle="Body" />);
    expect((screen.getByText("Body").previousElementSibling as HTMLElement).style.height).toBe("4px");
  });

  it("shows only the subtitle view when both are given", () => {
    render(<CadenceBanner type="secondary" state="warning" title="" subtitle="plain" subtitleView={<b>rich</b>} />);
    expect(screen.getByText("rich")).toBeInTheDocument();
    expect(screen.queryByText("plain")).toBeNull();
  });

  it("secondary has its bottom line, outline and base; primary none of them", () => {
    const { rerender } = render(<CadenceBanner type="secondary" state="positive" title="Done" />);
    const banner = screen.getByTestId("cadence-banner");
    expect(banner.querySelector("[data-part=bottom-line]")).not.toBeNull();
    expect(banner.style.background).toBe("rgb(29, 29, 29)");
    expect((banner.querySelector("[data-part=box]") as HTMLElement).style.border).toContain("1px solid");
    rerender(<CadenceBanner type="primary" state="positive" title="Done" />);
    const primary = screen.getByTestId("cadence-banner");
    expect(primary.querySelector("[data-part=bottom-line]")).toBeNull();
    expect(primary.style.background).toBe("");
    expect((primary.querySelector("[data-part=box]") as HTMLElement).style.border).toBe("");
  });

  it("reacts to no tap without onTap, even with an arrow; with onTap the whole banner is one", async () => {
    const { rerender } = render(<CadenceBanner type="primary" state="positive" title="Upcoming payment" showArrow />);
    expect(screen.queryByRole("button")).toBeNull();
    const onTap = vi.fn<() => void>();
    rerender(
      <CadenceBanner
        type="primary"
        state="positive"
        title="Upcoming payment"
        showArrow
        onTap={onTap}
        subtitle="Tap to view details"
      />,
    );
    await userEvent.click(screen.getByText("Tap to view details"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("pads 16 on the left, 12 with a leading picture", () => {
    const { rerender } = render(<CadenceBanner type="secondary" state="info" title="x" />);
    expect((screen.getByTestId("cadence-banner").querySelector("[data-part=box]") as HTMLElement).style.padding).toBe(
      "8px 8px 8px 16px",
    );
    rerender(<CadenceBanner type="secondary" state="info" title="x" leading={<i />} />);
    expect((screen.getByTestId("cadence-banner").querySelector("[data-part=box]") as HTMLElement).style.padding).toBe(
      "8px 8px 8px 12px",
    );
  });

  it("cuts the subtitle to its line limit", () => {
    render(
      <CadenceBanner
        type="secondary"
        state="info"
        title=""
        subtitle="long"
        subtitleMaxLines={2}
        subtitleOverflow="ellipsis"
      />,
    );
    expect(screen.getByText("long").style.webkitLineClamp).toBe("2");
  });
});
