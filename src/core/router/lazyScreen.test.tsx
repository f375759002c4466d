import { act, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, initTestFlow, InstantAction } from "@/dataflow/testSupport";
import { BegunAction, useStartAction } from "@/dataflow/useStartAction";
import { IntroRoute, NovelChapterDetailRoute } from "./appRoutes";
import { lazyScreen } from "./lazyScreen";
import { NovelChapterDetailRouteArgs } from "./routeArgs";
import { defineRoute } from "./routeTable";
import { RouterView } from "./RouterView";
import { StackRouter } from "./StackRouter";

const BookScreen = ({ bookId }: { bookId: string }) => <p>{`book ${bookId}`}</p>;

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${String(this.state.error)}`}</p> : this.props.children;
  }
}

describe("a screen in its own chunk", () => {
  it("is loaded when first built, once, and then shown with its props", async () => {
    const load = vi.fn<() => Promise<typeof BookScreen>>(async () => BookScreen);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const { rerender } = render(<Screen bookId="42" />);
    expect(screen.queryByText("book 42")).toBeNull();
    expect(await screen.findByText("book 42")).toBeVisible();
    rerender(<Screen bookId="43" />);
    expect(await screen.findByText("book 43")).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });

  it("once preloaded, is drawn in the first render", async () => {
    const Screen = lazyScreen(async () => BookScreen);
    await act(async () => void (await Screen.preload()));
    render(<Screen bookId="7" />);
    expect(screen.getByText("book 7")).toBeVisible();
  });

  it("shows a failed fetch to the error boundary, and fetches again on the next build", async () => {
    const load = vi
      .fn<() => Promise<typeof BookScreen>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(BookScreen);
    const Screen = lazyScreen(load);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen bookId="1" />
      </Boundary>,
    );
    expect(await screen.findByText("failed: Error: offline")).toBeVisible();
    first.unmount();
    render(<Screen bookId="2" />);
    expect(await screen.findByText("book 2")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a route that begins its screen's work from the screen's module", () => {
  let log: string[];

  /** A book screen's module: the screen, and the work a push may begin for it before it mounts. */
  const bookModule = {
    BookPage({ bookId, begun }: { bookId: string; begun: BegunAction<InstantAction> | undefined }) {
      useStartAction<InstantAction>(
        (taken) => {
          log.push(`${taken ? "took" : "started"} ${bookId}`);
          return taken ?? new InstantAction();
        },
        bookId,
        begun,
      );
      return <p>{`book ${bookId}`}</p>;
    },
    beginBookLoad(bookId: string): BegunAction<InstantAction> {
      log.push(`begun ${bookId}`);
      return new BegunAction(bookId, new InstantAction());
    },
  };

  function bookRouter() {
    const code = deferred<typeof bookModule>();
    const Page = lazyScreen(
      () => code.promise,
      (m) => m.BookPage,
    );
    const router = new StackRouter([
      defineRoute(IntroRoute, { initial: true, screen: () => <p>start</p> }),
      defineRoute(NovelChapterDetailRoute, {
        path: "/novels/:id",
        args: {
          type: NovelChapterDetailRouteArgs,
          fromParams: (p) => new NovelChapterDetailRouteArgs({ id: p.path("id") }),
        },
        ahead: { code: Page.preload, start: (args) => Page.loaded?.beginBookLoad(args.id) },
        screen: (args, begun) => <Page bookId={args.id} begun={begun} />,
      }),
    ]);
    return { router, Page, code };
  }
  const book = (id: string) => new NovelChapterDetailRoute(new NovelChapterDetailRouteArgs({ id }));
  const aTask = () => act(() => new Promise((done) => setTimeout(done, 0)));

  beforeEach(() => {
    initTestFlow();
    log = [];
  });

  it.each([
    ["a first push", (router: StackRouter) => void router.push(book("42"))],
    ["a deep link", (router: StackRouter) => router.openPath("/novels/42")],
  ])("begins nothing before the code is in: after %s the screen starts its own work, once", async (_case, open) => {
    const { router, Page, code } = bookRouter();
    router.openPath("/");
    render(<RouterView router={router} />);
    act(() => open(router));
    expect(Page.loaded).toBeUndefined();
    expect(log).toEqual([]);

    code.resolve(bookModule);
    expect(await screen.findByText("book 42")).toBeVisible();
    expect(Page.loaded).toBe(bookModule);
    // The screen's work starts in its effect, which may run a moment after the text is in.
    await waitFor(() => expect(log).toEqual(["started 42"]));
    await aTask();
    expect(log).toEqual(["started 42"]);
  });

  it("once the code is in, begins the work as the page is pushed, and the screen takes it up", async () => {
    const { router, Page, code } = bookRouter();
    code.resolve(bookModule);
    await act(async () => void (await Page.preload()));
    router.openPath("/");
    render(<RouterView router={router} />);
    act(() => void router.push(book("42")));
    expect(log).toEqual(["begun 42"]);
    await aTask();
    expect(screen.getByText("book 42")).toBeVisible();
    act(() => void router.replace(book("43")));
    await aTask();
    expect(screen.getByText("book 43")).toBeVisible();
    expect(log).toEqual(["begun 42", "took 42", "begun 43", "took 43"]);
  });

  it("keeps nothing of a failed fetch: the route begins nothing until a fetch succeeds", async () => {
    const load = vi
      .fn<() => Promise<typeof bookModule>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(bookModule);
    const Page = lazyScreen(load, (m) => m.BookPage);
    await expect(Page.preload()).rejects.toThrow("offline");
    expect(Page.loaded).toBeUndefined();
    await Page.preload();
    expect(Page.loaded).toBe(bookModule);
  });
});
