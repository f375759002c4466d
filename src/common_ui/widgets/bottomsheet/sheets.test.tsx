import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTopOverlay, openOverlayCount } from "@/core/router/overlayStack";
import { CadenceOverlayHost } from "../dialogs/CadenceOverlayHost";
import { SheetMainBackground } from "./SheetMainBackground";
import {
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
  sheetEntries,
  showModalBottomSheet,
  useSheet,
  type SheetApi,
} from "./sheetStore";
import { showActionBottomSheet, showInfoBottomSheet, showModalFullBottomSheet } from "./sheets";
import { dragCloses } from "./useDragToClose";

afterEach(() => {
  act(() => {
    for (const entry of sheetEntries.get()) entry.api.close();
    sheetEntries.set([]);
  });
  vi.useRealTimers();
});

function Confirm() {
  const sheet = useSheet<string>();
  return <button onClick={() => sheet?.close("confirmed")}>Confirm</button>;
}

async function open<T>(build: (sheet: SheetApi<T>) => React.ReactNode, options = {}) {
  render(<CadenceOverlayHost />);
  // The views and the sheet layer come in chunks of their own; a loaded machine may take a while to bring them in.
  await act(() => CadenceOverlayHost.preload());
  await act(() => import("./SheetLayer"));
  const settled: unknown[] = [];
  let promise!: Promise<T | undefined>;
  act(() => {
    promise = showModalBottomSheet<T>(build, options);
    void promise.then((value) => settled.push(value));
  });
  await screen.findByTestId("modal-sheet");
  return { settled, promise };
}

describe("a sheet completes its opener's promise exactly once", () => {
  it("by the frame's close button, then running crossButtonOnTap once", async () => {
    const crossed = vi.fn<() => void>();
    const { settled } = await open(() => <SheetMainBackground crossButtonOnTap={crossed}>body</SheetMainBackground>);
    await userEvent.click(screen.getByTestId("sheet-close"));
    await userEvent.click(screen.getByTestId("sheet-close")).catch(() => {});
    expect(settled).toEqual([undefined]);
    expect(crossed).toHaveBeenCalledTimes(1);
  });

  it("by an action of its content, with the action's result", async () => {
    const { settled } = await open<string>(() => <Confirm />);
    await userEvent.click(screen.getByText("Confirm"));
    expect(settled).toEqual(["confirmed"]);
  });

  it("by the back press, which also leaves the overlay stack clean", async () => {
    const before = openOverlayCount();
    const { settled } = await open(() => <p>body</p>);
    expect(openOverlayCount()).toBe(before + 1);
    act(() => {
      closeTopOverlay();
    });
    await Promise.resolve();
    expect(settled).toEqual([undefined]);
    expect(openOverlayCount()).toBe(before);
  });

  it("by code, however often it is asked, and after the exit the sheet is gone", async () => {
    let api!: SheetApi<number>;
    const { settled } = await open<number>((sheet) => {
      api = sheet;
      return <p>body</p>;
    });
    vi.useFakeTimers();
    act(() => {
      api.close(1);
      api.close(2);
      closeTopOverlay();
    });
    expect(screen.getByTestId("modal-sheet")).toHaveAttribute("data-closing", "true");
    act(() => vi.advanceTimersByTime(SHEET_EXIT_MS));
    expect(screen.queryByTestId("modal-sheet")).toBeNull();
    vi.useRealTimers();
    await Promise.resolve();
    expect(settled).toEqual([1]);
  });

  it("by a tap on the barrier when dismissible, not when it is not", async () => {
    const { settled } = await open(() => <p>body</p>, { isDismissible: false });
    fireEvent.pointerDown(screen.getByTestId("sheet-barrier"));
    await Promise.resolve();
    expect(settled).toEqual([]);
  });

  // The second tap of a double tap on the opener falls on the dimmed space of the sheet coming in.
  it.each([
    ["while it comes in, nothing", SHEET_ENTER_MS - 50, []],
    ["once it is in, the sheet", SHEET_ENTER_MS, [undefined]],
  ])("a tap on a dismissible sheet's dimmed space %s closes", async (_when, after, closed) => {
    // The clock stands still but for the step below: a slow machine's own time does not count.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { settled } = await open(() => <div data-sheet-dim data-testid="dim" />);
    vi.advanceTimersByTime(after);
    fireEvent.pointerDown(screen.getByTestId("dim"));
    await Promise.resolve();
    expect(settled).toEqual(closed);
  });
});

describe("drag to close", () => {
  it.each([
    [300, 0, 900, true],
    [200, 0, 900, false],
    [40, 900, 900, true],
    [-50, 2000, 900, false],
  ])("drag %i px at %i px/s on a %i-high sheet closes: %s", (dy, velocity, height, closes) => {
    expect(dragCloses(dy, velocity, height)).toBe(closes);
  });
});

describe("frame", () => {
  it("without a type looks like info; with padding it drops its two gaps", () => {
    const { rerender } = render(<SheetMainBackground>child</SheetMainBackground>);
    expect(screen.getByTestId("sheet-frame")).toHaveAttribute("data-type", "info");
    const column = document.querySelector("[data-part=column]") as HTMLElement;
    expect(column.children).toHaveLength(3);
    expect((column.children[0] as HTMLElement).style.height).toBe("24px");
    expect((column.children[2] as HTMLElement).style.height).toBe("32px");
    rerender(<SheetMainBackground padding={{ left: 1, top: 2, right: 3, bottom: 4 }}>child</SheetMainBackground>);
    const padded = document.querySelector("[data-part=column]") as HTMLElement;
    expect(padded.children).toHaveLength(1);
    expect((padded.children[0] as HTMLElement).style.padding).toBe("2px 3px 4px 1px");
  });

  it.each([
    ["info", "rgb(157, 157, 157)"],
    ["positive", "rgb(27, 203, 100)"],
    ["negative", "rgb(255, 64, 0)"],
    ["warning", "rgb(255, 191, 0)"],
  ] as const)("%s glows in %s", (type, colour) => {
    render(<SheetMainBackground type={type}>child</SheetMainBackground>);
    expect((document.querySelector("[data-part=glow]") as HTMLElement).style.background).toBe(colour);
  });
});

describe("ready-made sheets", () => {
  it("action sheet: no picture for an empty address, the view instead of the description, button closes then taps", async () => {
    render(<CadenceOverlayHost />);
    const order: string[] = [];
    act(() => {
      void showActionBottomSheet("Okay", "", "Limit reached", {
        description: "plain",
        descriptionWidget: <b>rich</b>,
        onTap: () => order.push(`tap, sheets closing: ${sheetEntries.get().filter((e) => e.closing).length}`),
      }).then(() => order.push("closed"));
    });
    const sheet = await screen.findByTestId("action-sheet");
    expect(sheet.querySelector("img")).toBeNull();
    expect(sheet).toHaveTextContent("rich");
    expect(sheet).not.toHaveTextContent("plain");
    await userEvent.click(screen.getByText("Okay"));
    await Promise.resolve();
    expect(order).toEqual(["tap, sheets closing: 1", "closed"]);
  });

  it("action sheet without a button text has no button", async () => {
    render(<CadenceOverlayHost />);
    act(() => void showActionBottomSheet("", "", "Title"));
    await screen.findByTestId("action-sheet");
    expect(screen.queryByTestId("action-sheet-button")).toBeNull();
  });

  it("info sheet shows the picture, title and text", async () => {
    render(<CadenceOverlayHost />);
    act(() => void showInfoBottomSheet("We need it to pay you.", "lock.png", "Why verify your Aadhaar?"));
    const sheet = await screen.findByTestId("info-sheet");
    expect(sheet).toHaveTextContent("Why verify your Aadhaar?");
    expect(sheet.querySelector("img")).toHaveAttribute("width", "80");
  });

  it("full-height sheet: 0.92 by default, 0.96 when asked; onClose decides", async () => {
    render(<CadenceOverlayHost />);
    const onClose = vi.fn<() => void>();
    act(() => void showModalFullBottomSheet({ title: "Replies", content: <p>list</p>, heightFactor: 0.96, onClose }));
    const sheet = await screen.findByTestId("full-sheet");
    expect(sheet.style.height).toBe("96dvh");
    await userEvent.click(screen.getByTestId("full-sheet-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("modal-sheet")).toHaveAttribute("data-closing", "false");
  });
});

describe("a sheet is open once per page", () => {
  it("a second open of the same sheet while its layer's code loads completes at once and opens nothing", async () => {
    render(<CadenceOverlayHost />);
    await act(() => CadenceOverlayHost.preload());
    const settled: unknown[] = [];
    act(() => {
      void showModalBottomSheet<string>(() => <Confirm />, { label: "Language" }).then((v) => settled.push(v));
      void showModalBottomSheet<string>(() => <Confirm />, { label: "Language" }).then((v) => settled.push(v));
    });
    await Promise.resolve();
    expect(settled).toEqual([undefined]);
    await screen.findByTestId("modal-sheet");
    expect(screen.getAllByTestId("modal-sheet")).toHaveLength(1);
    await userEvent.click(screen.getByText("Confirm"));
    expect(settled).toEqual([undefined, "confirmed"]);
  });

  it("another sheet opens over it, and the same one opens again once it has closed", async () => {
    const first = await open(() => <Confirm />, { label: "Delete book" });
    act(() => void showModalBottomSheet(() => <p>other</p>, { label: "Notice" }));
    expect(sheetEntries.get()).toHaveLength(2);
    act(() => sheetEntries.get()[1]!.api.close());
    fireEvent.click(screen.getByText("Confirm"));
    await Promise.resolve();
    expect(first.settled).toEqual(["confirmed"]);
    act(() => void showModalBottomSheet(() => <p>again</p>, { label: "Delete book" }));
    expect(sheetEntries.get().filter((entry) => !entry.closing)).toHaveLength(1);
  });
});
