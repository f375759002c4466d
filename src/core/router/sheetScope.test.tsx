/*
 * Checks how a modal bottom sheet is tied to the page it was opened over: where a push, pop or
 * replace from inside it goes, and what becomes of it when that page is covered or leaves. Each
 * test calls `mount`, which puts a fresh router in the shared `router` variable and opens one
 * sheet over its first page. The sheet's promise then tells how it closed, and the router's stack
 * which page remains.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { sheetEntries, showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { HomeRoute, IntroRoute, NotificationRoute } from "./appRoutes";
import { handleBackPress } from "./backPress";
import { openOverlayCount } from "./overlayStack";
import { defineRoute } from "./routeTable";
import { RouterView, useCurrentPage, useNavContext } from "./RouterView";
import { StackRouter } from "./StackRouter";

/**
 * The router is handed over as a function because `mount` assigns a new one for each test; reading
 * the variable directly here would fail, as its declaration comes further down.
 */
const navigator = new NavigatorHelper({ rootRouter: () => router, errors: () => ({ trackError: () => {} }) });

function SheetBody() {
  const context = useNavContext();
  const page = useCurrentPage();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <span data-testid="sheet-page">{page?.name}</span>
      <button onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>
      <button onClick={() => void navigator.push(context, new NotificationRoute())}>open notifications</button>
      <button onClick={() => void navigator.pop(context, { result: "picked" })}>pick</button>
      <button onClick={() => void navigator.replace(context, new IntroRoute())}>replace page</button>
    </div>
  );
}

let router: StackRouter;

/**
 * Gives back the sheet's own promise, still pending while the sheet is open, so a test keeps it
 * for later or drops it with `void`; awaiting it at once would hang.
 */
function mount() {
  router = new StackRouter([
    defineRoute(HomeRoute, { initial: true, path: "/", screen: () => <p>home page</p> }),
    defineRoute(NotificationRoute, { path: "/notifications", screen: () => <p>notifications page</p> }),
    defineRoute(IntroRoute, { path: "/intro", screen: () => <p>intro page</p> }),
  ]);
  router.openPath("/");
  render(
    <>
      <RouterView router={router} />
      <CadenceOverlayHost />
    </>,
  );
  let result!: Promise<unknown>;
  act(() => {
    result = showModalBottomSheet(() => <SheetBody />);
  });
  return result;
}

const sheet = () => screen.getByTestId("modal-sheet");

// The sheet store outlives a test, so a sheet left open, as the first test leaves one, would be
// counted in the next. Emptying the list also removes entries still marked as closing.
afterEach(() => {
  act(() => {
    for (const entry of sheetEntries.get()) entry.api.close();
    sheetEntries.set([]);
  });
});

describe("a sheet lives in the navigation context of the page it was opened over", () => {
  it("reads that page, and a push from it lands over the page while the sheet waits hidden beneath", async () => {
    void mount();
    expect((await screen.findByTestId("sheet-page")).textContent).toBe(HomeRoute.routeName);
    await userEvent.click(screen.getByText("open notifications"));
    expect(router.top?.name).toBe(NotificationRoute.routeName);
    await waitFor(() => expect(sheet().style.visibility).toBe("hidden"));
    expect(sheet().hasAttribute("inert")).toBe(true);
    // The pushed page takes input: the covered sheet holds no modal barrier over it.
    expect(screen.queryByTestId("sheet-barrier")).toBeNull();

    // The back press pops the pushed page, not the covered sheet; the sheet then shows again.
    await act(async () => expect(await handleBackPress(router)).toBe(true));
    expect(router.top?.name).toBe(HomeRoute.routeName);
    await waitFor(() => expect(sheet().style.visibility).toBe(""));
    // One overlay is the sheet that was covered, shown again rather than opened a second time.
    expect(openOverlayCount()).toBe(1);
  });

  it("pop from inside the sheet closes the sheet with the result and leaves the page", async () => {
    const result = mount();
    await userEvent.click(await screen.findByText("pick"));
    await expect(result).resolves.toBe("picked");
    expect(router.stack.map((entry) => entry.name)).toEqual([HomeRoute.routeName]);
    expect(openOverlayCount()).toBe(0);
  });

  it("popWithRouter closes the sheet before it pops a screen", async () => {
    const result = mount();
    await screen.findByTestId("modal-sheet");
    // `void` makes the callback return undefined, so `act` runs synchronously instead of waiting
    // on the push's promise.
    act(() => void router.push(new NotificationRoute()));
    // Covered: the sheet is skipped, the pushed page pops.
    await act(async () => expect(await navigator.popWithRouter()).toBe(true));
    expect(router.top?.name).toBe(HomeRoute.routeName);
    // The sheet is uncovered now, so this pop closes it without a result and the page stays. The
    // next one finds just the first page and answers false.
    await act(async () => expect(await navigator.popWithRouter()).toBe(true));
    await expect(result).resolves.toBeUndefined();
    expect(router.top?.name).toBe(HomeRoute.routeName);
    await act(async () => expect(await navigator.popWithRouter()).toBe(false));
  });

  it("closes when its page leaves the stack", async () => {
    const result = mount();
    await userEvent.click(await screen.findByText("replace page"));
    await expect(result).resolves.toBeUndefined();
    expect(router.top?.name).toBe(IntroRoute.routeName);
    expect(openOverlayCount()).toBe(0);
  });

  it("opens no more once its page has left: a sheet asked late would lie over the page now shown", async () => {
    void mount();
    await screen.findByTestId("sheet-page");
    // Taken before the replace, since afterwards `router.top` is the intro page and the context
    // would name a page still on the stack.
    const home = { router, page: router.top };
    await userEvent.click(screen.getByText("replace page"));
    let late!: Promise<unknown>;
    act(() => {
      late = showModalBottomSheet(() => <p>late sheet</p>, { context: home, label: "Late" });
    });
    await expect(late).resolves.toBeUndefined();
    // Entries marked closing are left out because the first sheet may still be on its way out.
    expect(sheetEntries.get().filter((entry) => !entry.closing)).toEqual([]);
    expect(screen.queryByText("late sheet")).toBeNull();
  });
});
