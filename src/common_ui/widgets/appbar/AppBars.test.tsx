/*
 * Renders the screen frame and the app bars and checks their colours, their sizes and who answers
 * a back action. There are two ways back: a tap on the arrow, which calls the bar's own handler,
 * and router.pop(), which plays the system back and meets the guard set with useScreenPopGuard.
 * The length of the router's stack shows whether the screen left, and the mock counts show which
 * callback ran.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { IntroRoute } from "@/core/router/appRoutes";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { CommonScaffold } from "../scaffold/CommonScaffold";
import { BackAppBar, GenricAppBar, RoundBackAppBar, StepsAppBar } from "./AppBars";

/**
 * Opens the path before rendering, so the stack already holds the first screen. The length checks
 * below count from that one entry.
 */
function routerWithFirstScreen(first: React.ReactNode): StackRouter {
  const router = new StackRouter([defineRoute(IntroRoute, { initial: true, screen: () => first })]);
  router.openPath("/");
  render(<RouterView router={router} />);
  return router;
}

describe("screen frame", () => {
  // The DOM reports colours as decimal rgb(), so 0x1d reads back as 29. The rerender keeps the
  // same scaffold and changes only its colour prop.
  it("paints 0xFF0A0A0A without a background colour, and the given colour otherwise", () => {
    const { rerender } = render(<CommonScaffold body={<p>body</p>} resizeToAvoidBottomInset />);
    expect(screen.getByTestId("common-scaffold").style.background).toBe("rgb(10, 10, 10)");
    rerender(<CommonScaffold body={<p>body</p>} resizeToAvoidBottomInset backgroundColor={0xff1d1d1d} />);
    expect(screen.getByTestId("common-scaffold").style.background).toBe("rgb(29, 29, 29)");
  });
});

describe("app bars", () => {
  // The height excludes the status-bar inset, which is padding on a content-box header. The bars
  // are rendered without a router here, so their navigation hooks must cope with having none.
  it("reserve 56, or 60 for the generic bar, below the status bar", () => {
    render(
      <>
        <BackAppBar />
        <GenricAppBar title="Payment history" />
        <RoundBackAppBar title="FAQs" />
        <StepsAppBar stepCount={3} currentStep={1} currentStepProgress={0.5} onBack={() => {}} canPop />
      </>,
    );
    expect(screen.getByTestId("back-app-bar").style.height).toBe("56px");
    expect(screen.getByTestId("genric-app-bar").style.height).toBe("60px");
    expect(screen.getByTestId("round-back-app-bar").style.height).toBe("56px");
    expect(screen.getByTestId("steps-app-bar").style.height).toBe("56px");
  });

  it("the generic bar's transparent surface lets the screen show through", () => {
    render(<GenricAppBar title="Breakdown" transparentSurface />);
    expect(screen.getByTestId("genric-app-bar").style.background).toBe("transparent");
  });

  // The row's two children are the button and the spacer. Only an undefined title is left out; an
  // empty string would still add a third child.
  it("a round bar without a title shows only the round button and the 8 gap", () => {
    render(<RoundBackAppBar />);
    const row = screen.getByTestId("round-back-app-bar").firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(2);
    expect(screen.getByTestId("app-bar-back").style.width).toBe("32px");
  });

  // With no onBack the tap falls back to maybePop, which must leave the last remaining screen on
  // the stack.
  it("BackAppBar without onBack does nothing on the first screen", async () => {
    const router = routerWithFirstScreen(<BackAppBar />);
    await userEvent.click(screen.getByTestId("app-bar-back"));
    expect(router.stack).toHaveLength(1);
  });

  it("BackAppBar runs onBack instead of popping when given", async () => {
    const onBack = vi.fn<() => void>();
    const router = routerWithFirstScreen(<p>first</p>);
    // void drops what pushPage returns. If a promise reached act, act would become asynchronous
    // and need awaiting.
    act(() => void router.pushPage("second", <BackAppBar onBack={onBack} />));
    await userEvent.click(screen.getByTestId("app-bar-back"));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still two screens: onBack replaces the pop and does not run in addition to it.
    expect(router.stack).toHaveLength(2);
  });

  // onPopped hangs on the guard, not on the arrow, so both ways back reach it. The same mock
  // serves both rounds, so its count goes from 1 to 2.
  it("BackAppBar pops with the arrow and by the system back, running onPopped once each time", async () => {
    const onPopped = vi.fn<() => void>();
    const router = routerWithFirstScreen(<p>first</p>);
    act(() => void router.pushPage("second", <BackAppBar onPopped={onPopped} />));
    await userEvent.click(screen.getByTestId("app-bar-back"));
    expect(router.stack).toHaveLength(1);
    expect(onPopped).toHaveBeenCalledTimes(1);

    act(() => void router.pushPage("third", <BackAppBar onPopped={onPopped} />));
    await act(() => router.pop());
    expect(onPopped).toHaveBeenCalledTimes(2);
  });

  // The refused pop reaches onBack through the guard's onRefused. The stack keeps both screens,
  // and onPopped stays silent because nothing was popped.
  it("StepsAppBar with canPop false: the system back stays and runs onBack once", async () => {
    const onBack = vi.fn<() => void>();
    const onPopped = vi.fn<() => void>();
    const router = routerWithFirstScreen(<p>first</p>);
    act(
      () =>
        void router.pushPage(
          "step",
          <StepsAppBar
            stepCount={4}
            currentStep={2}
            currentStepProgress={0.5}
            onBack={onBack}
            onPopped={onPopped}
            canPop={false}
          />,
        ),
    );
    await act(() => router.pop());
    expect(router.stack).toHaveLength(2);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onPopped).not.toHaveBeenCalled();
  });

  // Same setup with the pop allowed: onBack serves only the arrow and a refused pop, so a system
  // back that succeeds must not touch it.
  it("StepsAppBar with canPop true: the system back pops and runs onPopped, never onBack", async () => {
    const onBack = vi.fn<() => void>();
    const onPopped = vi.fn<() => void>();
    const router = routerWithFirstScreen(<p>first</p>);
    act(
      () =>
        void router.pushPage(
          "step",
          <StepsAppBar
            stepCount={4}
            currentStep={2}
            currentStepProgress={0.5}
            onBack={onBack}
            onPopped={onPopped}
            canPop
          />,
        ),
    );
    await act(() => router.pop());
    expect(router.stack).toHaveLength(1);
    expect(onPopped).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  // The arrow calls onBack directly, without asking the guard, so canPop false does not hold it
  // back and no router is needed.
  it("StepsAppBar's arrow runs onBack", async () => {
    const onBack = vi.fn<() => void>();
    render(<StepsAppBar stepCount={4} currentStep={2} currentStepProgress={0.5} onBack={onBack} canPop={false} />);
    await userEvent.click(screen.getByTestId("app-bar-back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
