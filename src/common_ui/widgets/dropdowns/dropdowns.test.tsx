import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Dropdown } from "./Dropdown";
import { SearchDropdown, filterEntries, type SearchDropdownHandle } from "./SearchDropdown";

describe("Dropdown", () => {
  it("shows Select until an entry is pressed, then that entry, and reports it", async () => {
    const onSelected = vi.fn<(item: string) => void>();
    render(<Dropdown items={["2023", "2024", "2025"]} label="Year" onSelected={onSelected} />);
    expect(screen.getByText("YEAR")).toBeInTheDocument();
    expect(screen.getByRole("button")).toHaveTextContent("Select");
    await userEvent.click(screen.getByRole("button"));
    await userEvent.click(await screen.findByRole("menuitem", { name: "2024" }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("2024");
    expect(screen.getByRole("button")).toHaveTextContent("2024");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("starts with the given value", () => {
    render(<Dropdown items={["2024", "2025"]} label="Year" selectedValue="2025" onSelected={() => {}} />);
    expect(screen.getByRole("button")).toHaveTextContent("2025");
  });

  it("tapping the header of an open menu closes it without a choice", async () => {
    const onSelected = vi.fn<(item: string) => void>();
    render(<Dropdown items={["2024", "2025"]} label="Year" onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button"));
    expect(await screen.findByRole("menu")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button"));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe("SearchDropdown", () => {
  const chapters = Array.from({ length: 30 }, (_, i) => String(i + 1));

  it.each([
    ["2", ["2", "12", "20", "21", "22"]],
    ["ab", ["Abc", "cab"]],
    ["", ["Abc", "cab", "xyz"]],
  ])("filters by %s ignoring case", (typed, expected) => {
    const entries = typed === "2" ? chapters : ["Abc", "cab", "xyz"];
    expect(filterEntries(entries, typed).slice(0, expected.length)).toEqual(expected);
  });

  it("typing a digit lists only the entries that hold it; choosing one hides the keyboard and reports it once", async () => {
    const onSelected = vi.fn<(entry: string) => void>();
    render(<SearchDropdown entries={chapters} hint="From" keyboardType="number" onSelected={onSelected} />);
    const input = screen.getByRole("combobox");
    expect(input).toHaveAttribute("inputmode", "numeric");
    await userEvent.type(input, "7");
    const menu = screen.getByTestId("search-dropdown-menu");
    expect(
      within(menu)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["7", "17", "27"]);
    await userEvent.click(within(menu).getByText("17"));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("17");
    expect(input).not.toHaveFocus();
    expect(input).toHaveValue("17");
  });

  it.each([
    ["a tap", async () => userEvent.click(within(screen.getByTestId("search-dropdown-menu")).getByText("5"))],
    ["the keyboard's action key on the highlighted entry", async () => userEvent.keyboard("{Enter}")],
  ])("choosing the entry already selected, by %s, reports it again and hides the keyboard", async (_, choose) => {
    const onSelected = vi.fn<(entry: string) => void>();
    render(<SearchDropdown entries={chapters} hint="From" onSelected={onSelected} initialSelection="5" />);
    const input = screen.getByRole("combobox");
    await userEvent.click(input);
    expect(input).toHaveFocus();
    await choose();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("5");
    expect(input).not.toHaveFocus();
    expect(input).toHaveValue("5");
  });

  it("starts with its initial selection highlighted in the list", async () => {
    render(<SearchDropdown entries={chapters} hint="To" onSelected={() => {}} initialSelection="5" />);
    expect(screen.getByRole("combobox")).toHaveValue("5");
    await userEvent.click(screen.getByRole("combobox"));
    const options = within(screen.getByTestId("search-dropdown-menu")).getAllByRole("option");
    expect(options).toHaveLength(30);
    expect(options.find((o) => o.textContent === "5")).toHaveAttribute("data-selected", "true");
  });

  it("clear empties the input and the selection without reporting", async () => {
    const onSelected = vi.fn<(entry: string) => void>();
    const handle = createRef<SearchDropdownHandle>();
    render(<SearchDropdown ref={handle} entries={chapters} hint="To" onSelected={onSelected} initialSelection="5" />);
    act(() => handle.current?.clear());
    expect(screen.getByRole("combobox")).toHaveValue("");
    await userEvent.click(screen.getByRole("combobox"));
    const options = within(screen.getByTestId("search-dropdown-menu")).getAllByRole("option");
    expect(options.some((o) => o.getAttribute("data-selected") === "true")).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("disabled: ignores touches and shows its hint in the placeholder colour", () => {
    render(<SearchDropdown entries={chapters} hint="From" onSelected={() => {}} isDisabled />);
    const root = screen.getByTestId("search-dropdown");
    expect(root.style.pointerEvents).toBe("none");
    expect(screen.getByRole("combobox")).toHaveAttribute("tabindex", "-1");
    expect(screen.getByRole("combobox").style.getPropertyValue("--cds-hint-color")).toBe("#545454FF");
  });
});
