/*
 * Exercises the button factories through the DOM: how a press is delivered by pointer, click or
 * keyboard, what disabled and loading states suppress, how the connectivity check gates the
 * handler, and which sizes and styles come out. The last group covers the rule that a button
 * ignores presses while the work of the previous one is still running. Haptics, connectivity and
 * error bars live in module-level hooks and stores, so they are set and cleared around each test
 * to keep one from leaking into the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConnectivityCheck } from "@/common_ui/extensions/connectivity";
import { setHapticHandler, type HapticImpact } from "@/common_ui/extensions/haptics";
import { CadenceOverlayHost } from "../dialogs/CadenceOverlayHost";
import { errorBars } from "../dialogs/overlayStore";
import { AwaitingAction, deferred, initTestFlow } from "@/dataflow/testSupport";
import { DataFlow } from "@/dataflow/DataFlow";
import { CadenceButton } from "./CadenceButton";
// The screens that pass these buttons their icons load the design system's picture table.
import "@/common_ui/assets/designPictures";

/**
 * Impacts in the order they were reported, so a test can check the sequence as well as the number.
 */
let haptics: HapticImpact[] = [];

beforeEach(() => {
  haptics = [];
  // The handler reads the variable at call time and so pushes into the array of the current test.
  setHapticHandler((impact) => haptics.push(impact));
});

afterEach(() => {
  setHapticHandler(null);
  setConnectivityCheck(null);
  // Closing bars changes a store that a mounted overlay host may be showing, so it is wrapped in
  // `act`.
  act(() => {
    for (const bar of errorBars.get()) bar.close();
  });
});

/**
 * The same pointer id and primary button in every event make a down, move and up read as one
 * gesture; a test varies just the position.
 */
const pointer = (x = 10, y = 10) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: y });

/**
 * The test id sits on the face, while the pressed state, the base height and the pointer handling
 * are checked on the element around it. For a disabled button, which has no base, the tests use
 * the face directly.
 */
function box(testId: string) {
  return screen.getByTestId(testId).parentElement as HTMLElement;
}

describe("primary and secondary buttons", () => {
  it("press: down sinks the face with a light haptic, up lifts it with a medium one and presses once", () => {
    const onPressed = vi.fn<() => void>();
    render(CadenceButton.createPrimary(onPressed, "Publish", { testId: "b" }));
    fireEvent.pointerDown(box("b"), pointer());
    expect(box("b")).toHaveAttribute("data-pressed", "true");
    expect(haptics).toEqual(["light"]);
    // No click event is fired here, so the press counted below comes from the pointer release
    // itself.
    fireEvent.pointerUp(box("b"), pointer());
    expect(box("b")).toHaveAttribute("data-pressed", "false");
    expect(haptics).toEqual(["light", "medium"]);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Each row ends the gesture in a different way before the release. The drag row moves from y 10
  // to y 40, which is 30 pixels and past the slop.
  it.each([
    ["a drag beyond the touch slop", (el: HTMLElement) => fireEvent.pointerMove(el, pointer(10, 40))],
    ["the pointer leaving", (el: HTMLElement) => fireEvent.pointerLeave(el, pointer())],
    ["a cancelled touch (scrolling took over)", (el: HTMLElement) => fireEvent.pointerCancel(el, pointer())],
  ])("gives no press after %s", (_, leave) => {
    const onPressed = vi.fn<() => void>();
    render(CadenceButton.createSecondary(onPressed, "Save", { testId: "b" }));
    fireEvent.pointerDown(box("b"), pointer());
    leave(box("b"));
    expect(box("b")).toHaveAttribute("data-pressed", "false");
    // The release still arrives after the gesture was given up, and it must neither press nor add
    // the medium haptic that marks a completed press.
    fireEvent.pointerUp(box("b"), pointer());
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics).toEqual(["light"]);
  });

  it("disabled: the face alone, no haptic, no press, inactive icon and label", () => {
    const onPressed = vi.fn<() => void>();
    render(
      CadenceButton.createPrimary(onPressed, "Next", {
        isDisabled: true,
        prefixSvgIcon: "arrow-right.svg",
        testId: "b",
      }),
    );
    const face = screen.getByTestId("b");
    expect(face).toBeDisabled();
    expect(face.style.height).toBe("56px");
    expect(document.querySelector("[data-part=base]")).toBeNull();
    // Both routes to a press are tried, pointer events and a plain click, since blocking one would
    // not prove that the other is blocked.
    fireEvent.pointerDown(face, pointer());
    fireEvent.pointerUp(face, pointer());
    fireEvent.click(face);
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics).toEqual([]);
    // The icon's tint is found in its background colour, unlike the label's, which is its text
    // colour.
    expect(screen.getByTestId("button-prefix-icon").style.backgroundColor).toBe("rgb(102, 102, 102)");
    expect(screen.getByText("Next").style.color).toBe("rgb(65, 65, 65)");
  });

  it("loading: only the white spinner, touches ignored, no haptics", () => {
    const onPressed = vi.fn<() => void>();
    render(CadenceButton.createSecondary(onPressed, "Save", { isLoading: true, testId: "b" }));
    expect(screen.getByTestId("loading-spinner")).toBeInTheDocument();
    // The spinner takes the place of the label and is not shown beside it.
    expect(screen.queryByText("Save")).toBeNull();
    expect(screen.getByTestId("loading-spinner").querySelector("circle")).toHaveAttribute("stroke", "#FFFFFFFF");
    fireEvent.pointerDown(box("b"), pointer());
    fireEvent.pointerUp(box("b"), pointer());
    // The click is sent too because it is a separate route to the handler, the one the keyboard
    // uses.
    fireEvent.click(screen.getByTestId("b"));
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics).toEqual([]);
  });

  it("a keyboard press (a click without a pointer) is delivered too", async () => {
    const onPressed = vi.fn<() => void>();
    render(CadenceButton.createPrimary(onPressed, "Go", { testId: "b" }));
    screen.getByTestId("b").focus();
    // Enter on a focused button produces a click with no pointer events before it. The count of
    // one also guards against the key being handled twice.
    await userEvent.keyboard("{Enter}");
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The base is taller than the face by 6 px for large (62 and 56) and by 4 px for medium and
  // small (48 and 44, 36 and 32).
  it.each([
    ["large", "62px", "56px"],
    ["medium", "48px", "44px"],
    ["small", "36px", "32px"],
  ] as const)("%s: base box %s, face %s", (type, base, face) => {
    render(CadenceButton.createPrimary(() => {}, "x", { type, testId: "b" }));
    expect(box("b").style.height).toBe(base);
    expect(screen.getByTestId("b").style.height).toBe(face);
  });
});

describe("connectivity check", () => {
  // The overlay host is rendered next to the button because it is what draws the bar; the button
  // alone would leave nothing to find in the DOM.
  it("offline: no press, the error bar shows the offline text", async () => {
    setConnectivityCheck(async () => false);
    const onPressed = vi.fn<() => void>();
    render(
      <>
        <CadenceOverlayHost />
        {CadenceButton.createPrimary(onPressed, "Publish", { checkForNetworkConnectivity: true, testId: "b" })}
      </>,
    );
    fireEvent.pointerDown(box("b"), pointer());
    fireEvent.pointerUp(box("b"), pointer());
    // The check answers asynchronously, so the bar has to be awaited. Once it is there the check
    // has ended, and the assertion that nothing was pressed is meaningful.
    expect(await screen.findByTestId("error-bar")).toHaveTextContent(
      "You’re offline. Check your internet connection and try again.",
    );
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("online: once per release; a second press during a pending check is dropped", async () => {
    // Holds the resolver of the latest check, which lets the test decide when that check ends.
    let answer: (online: boolean) => void = () => {};
    setConnectivityCheck(() => new Promise((resolve) => (answer = resolve)));
    const onPressed = vi.fn<() => void>();
    render(
      CadenceButton.createTertiary(onPressed, "Join", "medium", { checkForNetworkConnectivity: true, testId: "b" }),
    );
    fireEvent.click(screen.getByTestId("b"));
    fireEvent.click(screen.getByTestId("b"));
    await act(async () => answer(true));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The first check has been answered by now, so this click starts a new one with its own
    // resolver; a count of two shows that the button is free again.
    fireEvent.click(screen.getByTestId("b"));
    await act(async () => answer(true));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("a failing check counts as offline", async () => {
    setConnectivityCheck(async () => {
      // Thrown inside an async function, so the button sees a rejected promise and not a
      // synchronous error.
      throw new Error("no radio");
    });
    const onPressed = vi.fn<() => void>();
    render(
      CadenceButton.createTertiary(onPressed, "Join", "medium", { checkForNetworkConnectivity: true, testId: "b" }),
    );
    // The async `act` lets the rejection run through the button's handling before the assertions
    // read the result.
    await act(async () => fireEvent.click(screen.getByTestId("b")));
    expect(onPressed).not.toHaveBeenCalled();
    // No overlay host is mounted here, so the bar is looked up in the store. The exact count
    // relies on the cleanup after each test.
    expect(errorBars.get()).toHaveLength(1);
  });
});

describe("tertiary, text and link buttons", () => {
  it("tertiary: 1 px contrast outline, disabled tertiary outline and no press", () => {
    const onPressed = vi.fn<() => void>();
    const { rerender } = render(CadenceButton.createTertiary(onPressed, "Retry", "medium", { testId: "b" }));
    expect(screen.getByTestId("b").style.border).toBe("1px solid rgb(157, 157, 157)");
    expect(screen.getByTestId("b").style.height).toBe("44px");
    // Rendered again in place, so this also covers a mounted button that becomes disabled.
    rerender(CadenceButton.createTertiary(onPressed, "Retry", "medium", { isDisabled: true, testId: "b" }));
    expect(screen.getByTestId("b").style.border).toBe("1px solid rgb(29, 29, 29)");
    fireEvent.click(screen.getByTestId("b"));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("text button: child, an 8 px gap, then the label", () => {
    render(
      CadenceButton.createText(() => {}, "medium", { child: <i data-testid="child" />, text: "More", testId: "b" }),
    );
    // The children are compared by position because their order is the point of the test.
    const row = screen.getByTestId("b").querySelector(".cds-button-body") as HTMLElement;
    const parts = [...row.children];
    expect(parts[0]).toHaveAttribute("data-testid", "child");
    expect((parts[1] as HTMLElement).style.width).toBe("8px");
    expect(parts[2]).toHaveTextContent("More");
    // An empty inline border sets the text button apart from the tertiary one, which has a 1 px
    // outline.
    expect(screen.getByTestId("b").style.border).toBe("");
  });

  it("link: 32 high, centred, underlined 2 px in white", () => {
    render(CadenceButton.createLink(() => {}, "Read more", { testId: "b" }));
    const link = screen.getByTestId("b");
    expect(link.style.height).toBe("32px");
    // Centring is done by a wrapper around the link, so it is read from the parent.
    expect((link.parentElement as HTMLElement).style.justifyContent).toBe("center");
    const label = screen.getByText("Read more");
    expect(label.style.textDecorationLine).toBe("underline");
    expect(label.style.textDecorationThickness).toBe("2px");
    expect(label.style.textDecorationColor).toBe("rgb(255, 255, 255)");
  });

  it("link not centred is not wrapped", () => {
    render(CadenceButton.createLink(() => {}, "Read more", { testId: "b", isCentered: false }));
    // Without the wrapper the parent is the plain container of the test renderer, which has no
    // inline `justifyContent`.
    expect(screen.getByTestId("b").parentElement?.style.justifyContent).toBe("");
  });

  // Medium and large share the 20 px icon; just small differs.
  it.each([
    ["small", "14px"],
    ["medium", "20px"],
    ["large", "20px"],
  ] as const)("%s icons are %s", (type, px) => {
    render(
      CadenceButton.createTertiary(() => {}, "x", type, {
        prefixSvgIcon: "plus.svg",
        suffixSvgIcon: "arrow-right.svg",
      }),
    );
    // Width is checked on one icon and height on the other, so the two lines together cover both
    // slots and both dimensions.
    expect(screen.getByTestId("button-prefix-icon").style.width).toBe(px);
    expect(screen.getByTestId("button-suffix-icon").style.height).toBe(px);
  });

  it("ellipsis keeps the label on one line; without it the label wraps below 2 px of space", () => {
    render(
      <>
        {CadenceButton.createPrimary(() => {}, "cut", { enableEllipsis: true })}
        {CadenceButton.createPrimary(() => {}, "wrap")}
      </>,
    );
    // Both buttons are rendered side by side, so each label is told apart by its text and the
    // class is shown to depend on the option.
    expect(screen.getByText("cut")).toHaveClass("cds-button-label--ellipsis");
    expect(screen.getByText("wrap")).not.toHaveClass("cds-button-label--ellipsis");
    expect(screen.getByText("wrap").style.paddingTop).toBe("2px");
  });

  it("the gradient cover only adds the padded fading box", () => {
    const onPressed = vi.fn<() => void>();
    render(CadenceButton.createPrimary(onPressed, "Publish", { isGradientCovered: true, testId: "b" }));
    const cover = screen.getByTestId("button-gradient-cover");
    expect(cover.style.padding).toBe("48px 16px 4px");
    expect(cover.style.background).toContain("linear-gradient");
    // The cover wraps the button, so the press is repeated here to show that the extra box does
    // not swallow it.
    fireEvent.pointerDown(box("b"), pointer());
    fireEvent.pointerUp(box("b"), pointer());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

// What a handler returns decides how long its button stays busy: nothing frees it at once, while a
// promise or an action holds it until that ends.
describe("one press at a time", () => {
  // A complete pointer press without a click event, which is one delivery of the handler when the
  // button is free.
  const tap = (testId: string) => {
    fireEvent.pointerDown(box(testId), pointer());
    fireEvent.pointerUp(box(testId), pointer());
  };

  // Some of these tests set up a flow with `initTestFlow`; the reset keeps it from reaching the
  // next test.
  afterEach(() => DataFlow.reset());

  it("a press whose handler hands back a promise drops every press until it settles", async () => {
    let work = deferred();
    // The handler reports its own failure; the button only waits for the end.
    const onPressed = vi.fn<() => Promise<unknown>>(() => work.promise.catch(() => "reported"));
    render(CadenceButton.createPrimary(onPressed, "Publish", { testId: "b" }));
    tap("b");
    tap("b");
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => work.resolve());
    // Has to come before the next taps; the old promise is already settled and would not hold the
    // button.
    work = deferred();
    tap("b");
    tap("b");
    expect(onPressed).toHaveBeenCalledTimes(2);
    await act(async () => work.reject(new Error("offline")));
    tap("b");
    // The second piece of work was rejected, so this third press shows that a failure frees the
    // button just as a success does.
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it("an action handed back keeps the button from a second press until the action ends", async () => {
    initTestFlow();
    const gate = deferred();
    // The handler returns the action itself, not a promise, so the button has to recognise both as
    // running work.
    const onPressed = vi.fn<() => AwaitingAction>(() => new AwaitingAction(gate.promise));
    render(CadenceButton.createTertiary(onPressed, "Join", "medium", { testId: "b" }));
    fireEvent.click(screen.getByTestId("b"));
    fireEvent.click(screen.getByTestId("b"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    fireEvent.click(screen.getByTestId("b"));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("a promise that ends with the action it started keeps the button busy until that action ends too", async () => {
    initTestFlow();
    const gate = deferred();
    // A gate of checks that ends by starting the save.
    const onPressed = vi.fn<() => Promise<AwaitingAction>>(async () => {
      // Makes the handler give up control before it returns the action, as a real asynchronous
      // check would.
      await Promise.resolve();
      return new AwaitingAction(gate.promise);
    });
    render(CadenceButton.createTertiary(onPressed, "Publish", "small", { testId: "b" }));
    fireEvent.click(screen.getByTestId("b"));
    // Lets the outer promise settle while the gate is still closed. A button that waited for that
    // promise alone would be free at the next click, and the count would be two.
    await act(async () => {});
    fireEvent.click(screen.getByTestId("b"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Opening the gate ends the inner action, and with it the whole chain the button was waiting
    // for.
    await act(async () => gate.resolve());
    fireEvent.click(screen.getByTestId("b"));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("a handler that hands back nothing is pressed every time, and the connectivity check counts as work", async () => {
    const onPressed = vi.fn<() => void>();
    const { rerender } = render(CadenceButton.createSecondary(onPressed, "Save", { testId: "b" }));
    tap("b");
    tap("b");
    // The handler returned undefined both times, so neither tap blocked the other.
    expect(onPressed).toHaveBeenCalledTimes(2);
    const check = deferred<boolean>();
    setConnectivityCheck(() => check.promise);
    // The same handler mock is kept across the rerender, so its count continues from two.
    rerender(CadenceButton.createPrimary(onPressed, "Save", { testId: "b", checkForNetworkConnectivity: true }));
    tap("b");
    tap("b");
    await act(async () => check.resolve(true));
    // Two earlier presses plus one: the first tap started the check and the second fell into it
    // and was dropped. Had both waited for the shared promise, the count would be four.
    expect(onPressed).toHaveBeenCalledTimes(3);
  });
});
