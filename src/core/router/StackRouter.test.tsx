import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useLayoutEffect, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  EarnRoute,
  EditorRoute,
  EmailSendRoute,
  HomeRoute,
  IntroRoute,
  LandingRoute,
  MyCreationRoute,
  PersonFinanceDetailsRoute,
  StartupRoute,
} from "./appRoutes";
import { EarnRouteArgs, EditorRouteArgs, PersonFinanceDetailsRouteArgs, StartupRouteArgs } from "./routeArgs";
import { MissingRouteParameterError, RouteNotFoundError } from "./RouteInfo";
import { defineRoute, type RouteDefinition } from "./routeTable";
import { handleBackPress } from "./backPress";
import { RouterView, useNavContext, usePopGuard, useTabRouter } from "./RouterView";
import { StackRouter } from "./StackRouter";
import { TabsOutlet } from "./TabsOutlet";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/** Answers the editor's pop guard; set per test. */
let editorGuard: (result: unknown) => boolean | Promise<boolean> = () => true;

/** Runs in the editor's first commit, before its screen's passive effects (a host back press can land there). */
let editorCommitted: (() => void) | undefined;

function GuardedEditor({ bookId }: { bookId: string }) {
  usePopGuard((result) => editorGuard(result));
  useLayoutEffect(() => editorCommitted?.(), []);
  return <Counter label={`editor ${bookId}`} />;
}

function Landing() {
  const tabs = useTabRouter();
  return (
    <div>
      <TabsOutlet tabs={[new HomeRoute(), new MyCreationRoute(), new EarnRoute(new EarnRouteArgs())]} />
      <button onClick={() => tabs.setActiveIndex(1)}>to creations</button>
    </div>
  );
}

const table: readonly RouteDefinition[] = [
  defineRoute(StartupRoute, {
    initial: true,
    args: { type: StartupRouteArgs, fromParams: (p) => new StartupRouteArgs({ initialData: p.query("data") }) },
    screen: (args) => <Counter label={`start ${args.initialData ?? "-"}`} />,
  }),
  defineRoute(IntroRoute, { path: "/onboarding", screen: () => <Counter label="intro" /> }),
  defineRoute(EditorRoute, {
    path: "/editor",
    args: { type: EditorRouteArgs },
    screen: (args) => <GuardedEditor bookId={args.bookId} />,
  }),
  defineRoute(PersonFinanceDetailsRoute, {
    path: "/wbp-personal",
    maintainState: false,
    args: { type: PersonFinanceDetailsRouteArgs, fromParams: () => new PersonFinanceDetailsRouteArgs() },
    screen: (args) => <Counter label={`details ${args.type ?? "-"}`} />,
  }),
  defineRoute(EmailSendRoute, { path: "/wbp-mail-sent", keepHistory: false, screen: () => <Counter label="mail" /> }),
  defineRoute(LandingRoute, {
    path: "/landing",
    transition: { kind: "fade", durationMs: 400 },
    children: [
      defineRoute(HomeRoute, { path: "home", screen: () => <Counter label="home tab" /> }),
      defineRoute(MyCreationRoute, { path: "novels", screen: () => <Counter label="creations tab" /> }),
      defineRoute(EarnRoute, {
        path: "earn",
        args: { type: EarnRouteArgs, fromParams: () => new EarnRouteArgs() },
        screen: () => <Counter label="earn tab" />,
      }),
    ],
    screen: () => <Landing />,
  }),
];

function shown(path = "/", query?: string): StackRouter {
  const router = new StackRouter(table);
  router.openPath(path, query);
  render(<RouterView router={router} />);
  return router;
}

const editor = (bookId = "7") => new EditorRoute(new EditorRouteArgs({ bookId }));

afterEach(() => {
  editorGuard = () => true;
  editorCommitted = undefined;
  vi.restoreAllMocks();
});

describe("the stack", () => {
  it("keeps a covered page mounted and hidden, with its state, until it is on top again", async () => {
    const router = shown("/", "data=rec");
    await userEvent.click(screen.getByText("start rec 0"));

    act(() => void router.push(new IntroRoute()));
    expect(screen.getByText("intro 0")).toBeVisible();
    expect(screen.getByText("start rec 1")).not.toBeVisible();

    await act(() => router.pop());
    expect(screen.getByText("start rec 1")).toBeVisible();
    expect(screen.queryByText("intro 0")).toBeNull();
  });

  it("completes push with the value the page is popped with, or undefined when popped bare", async () => {
    const router = shown();
    let saved!: Promise<unknown>;
    act(() => void (saved = router.push(editor())));
    await act(() => router.pop(true));
    await expect(saved).resolves.toBe(true);

    let bare!: Promise<unknown>;
    act(() => void (bare = router.push(new IntroRoute())));
    await act(() => router.pop());
    await expect(bare).resolves.toBeUndefined();
  });

  it("replaces the top page: the old pusher gets undefined and the new page is built afresh", async () => {
    const router = shown();
    let first!: Promise<unknown>;
    const details = (type: string) => new PersonFinanceDetailsRoute(new PersonFinanceDetailsRouteArgs({ type }));
    act(() => void (first = router.push(details("personal"))));
    await userEvent.click(screen.getByText("details personal 0"));

    act(() => void router.replace(details("bank")));
    await expect(first).resolves.toBeUndefined();
    expect(router.stack.map((entry) => entry.name)).toEqual(["StartupRoute", "PersonFinanceDetailsRoute"]);
    expect(screen.getByText("details bank 0")).toBeVisible();
    expect(screen.queryByText("details personal 1")).toBeNull();
  });

  it("drops a page whose route keeps no state while it is covered, and rebuilds it when uncovered", async () => {
    const router = shown();
    act(() => void router.push(new PersonFinanceDetailsRoute(new PersonFinanceDetailsRouteArgs({ type: "pan" }))));
    await userEvent.click(screen.getByText("details pan 0"));

    act(() => void router.push(new IntroRoute()));
    expect(screen.queryByText(/details pan/)).toBeNull();

    await act(() => router.pop());
    expect(screen.getByText("details pan 0")).toBeVisible();
  });

  it("lets a page that keeps no history entry leave the stack once another is pushed above it", async () => {
    const router = shown();
    let mail!: Promise<unknown>;
    act(() => void (mail = router.push(new EmailSendRoute())));
    act(() => void router.push(new IntroRoute()));
    await expect(mail).resolves.toBeUndefined();
    expect(router.stack.map((entry) => entry.name)).toEqual(["StartupRoute", "IntroRoute"]);

    await act(() => router.pop());
    expect(router.stack.map((entry) => entry.name)).toEqual(["StartupRoute"]);
    expect(screen.getByText("start - 0")).toBeVisible();
    expect(screen.queryByText(/^mail/)).toBeNull();
  });

  it("pops nothing at the first page, and nothing before a view shows the router", async () => {
    const router = shown();
    await expect(router.pop()).resolves.toBe(false);

    const unshown = new StackRouter(table);
    unshown.openPath("/");
    void unshown.push(new IntroRoute());
    await expect(unshown.requestPop()).resolves.toBe("nothing");
    expect(unshown.stack).toHaveLength(2);
  });

  it("rejects a push of a route the table lacks, or without the arguments its screen needs", async () => {
    const router = shown();
    await expect(router.push(new MyCreationRoute())).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(router.push(new EditorRoute(undefined as never))).rejects.toBeInstanceOf(MissingRouteParameterError);
    await expect(router.push(new EditorRoute(new StartupRouteArgs() as never))).rejects.toThrow(
      "EditorRoute was given an arguments object of another class.",
    );
    expect(router.stack).toHaveLength(1);
  });

  it("tells every listener of each change", async () => {
    const router = shown();
    const listener = vi.fn<() => void>();
    router.subscribe(listener);
    act(() => void router.push(new IntroRoute()));
    await act(() => router.pop());
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("work begun with the page", () => {
  it("begins once per page as it is pushed and lets the work's later steps run before the screen's first render", async () => {
    const log: string[] = [];
    function Opened({ bookId, work }: { bookId: string; work: unknown }) {
      useLayoutEffect(() => void log.push(`mounted ${bookId}`), [bookId]);
      return <p>{`opened ${bookId} with ${String(work)}`}</p>;
    }
    const router = new StackRouter([
      table[0]!,
      defineRoute(EditorRoute, {
        path: "/editor",
        args: { type: EditorRouteArgs },
        ahead: {
          start: (args) => {
            log.push(`begun ${args.bookId}`);
            // A request leaves only after a few awaited steps, as the data client's do.
            void (async () => {
              for (let step = 0; step < 5; step++) await Promise.resolve();
              log.push(`request ${args.bookId}`);
            })();
            return `work ${args.bookId}`;
          },
        },
        screen: (args, work) => <Opened bookId={args.bookId} work={work} />,
      }),
    ]);
    router.openPath("/");
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    act(() => void router.push(editor("7")));
    // The stack has the page at once; its view follows.
    expect(router.top?.name).toBe(EditorRoute.routeName);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByText("opened 7 with work 7")).toBeVisible();
    act(() => void router.replace(editor("8")));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByText("opened 8 with work 8")).toBeVisible();
    // StrictMode runs a mount's layout effect twice; each page was begun once.
    expect([...new Set(log)]).toEqual(["begun 7", "request 7", "mounted 7", "begun 8", "request 8", "mounted 8"]);
    expect(log.filter((line) => line.startsWith("begun"))).toHaveLength(2);
  });
});

describe("a back before the views have heard of a page that began its work", () => {
  /** Closes with true however it is left, as the chapter screen does: a bare back is refused and popped again. */
  function ClosesWithTrue({ bookId }: { bookId: string }) {
    const { router } = useNavContext();
    usePopGuard((result) => {
      if (result === true) return true;
      setTimeout(() => void router.pop(true), 0);
      return false;
    });
    return <p>{`book ${bookId}`}</p>;
  }

  function begunRouter(screenOf: (bookId: string) => ReactNode) {
    const router = new StackRouter([
      table[0]!,
      table[1]!,
      defineRoute(EditorRoute, {
        path: "/editor",
        args: { type: EditorRouteArgs },
        ahead: { start: (args) => `work ${args.bookId}` },
        screen: (args) => screenOf(args.bookId),
      }),
    ]);
    router.openPath("/");
    const view = render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    return { router, view };
  }
  const aTask = () => act(() => new Promise((done) => setTimeout(done, 0)));

  it.each([
    ["the host's back press", (router: StackRouter) => handleBackPress(router)],
    ["a pop", (router: StackRouter) => router.pop()],
  ])("waits for the screen: %s is answered by its guard, and the page closes with true", async (_case, back) => {
    const { router } = begunRouter((bookId) => <ClosesWithTrue bookId={bookId} />);
    let pushed!: Promise<unknown>;
    act(() => void (pushed = router.push(editor("7"))));
    expect(screen.queryByText("book 7")).toBeNull();
    let handled!: Promise<boolean>;
    act(() => void (handled = back(router)));
    await act(async () => {
      await expect(handled).resolves.toBe(true);
    });
    await aTask();
    await expect(pushed).resolves.toBe(true);
    expect(router.stack.map((entry) => entry.name)).toEqual(["StartupRoute"]);
  });

  it("runs each of several backs once, in order", async () => {
    const { router } = begunRouter((bookId) => <p>{`book ${bookId}`}</p>);
    act(() => void router.push(new IntroRoute()));
    let pushed!: Promise<unknown>;
    act(() => void (pushed = router.push(editor("7"))));
    const backs = [router.pop("first"), router.pop("second"), router.pop("third")];
    await act(async () => {
      await expect(Promise.all(backs)).resolves.toEqual([true, true, false]);
    });
    await expect(pushed).resolves.toBe("first");
    expect(router.stack.map((entry) => entry.name)).toEqual(["StartupRoute"]);
    expect(screen.getByText("start - 0")).toBeVisible();
  });

  it("finds nothing to pop when the view goes before it has shown the page", async () => {
    const { router, view } = begunRouter((bookId) => <ClosesWithTrue bookId={bookId} />);
    act(() => void router.push(editor("7")));
    const back = router.requestPop();
    view.unmount();
    await expect(back).resolves.toBe("nothing");
    expect(router.stack).toHaveLength(2);
  });
});

describe("pop guards", () => {
  it("let the screen refuse: the request counts as handled and the page stays", async () => {
    const router = shown();
    editorGuard = () => false;
    act(() => void router.push(editor()));

    await expect(act(() => router.requestPop())).resolves.toBe("refused");
    await expect(router.pop()).resolves.toBe(true);
    expect(router.top?.name).toBe("EditorRoute");

    editorGuard = () => true;
    await expect(act(() => router.requestPop())).resolves.toBe("popped");
    expect(router.top?.name).toBe("StartupRoute");
  });

  it("are asked once while an answer is pending, and see the result the page would be popped with", async () => {
    const router = shown();
    let answer!: (allow: boolean) => void;
    const asked = vi.fn<(result: unknown) => Promise<boolean>>(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    editorGuard = asked;
    let pushed!: Promise<unknown>;
    act(() => void (pushed = router.push(editor())));

    const first = router.requestPop("draft");
    await expect(router.requestPop("again")).resolves.toBe("refused");
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith("draft");

    await act(async () => answer(true));
    await expect(first).resolves.toBe("popped");
    await expect(pushed).resolves.toBe("draft");
  });

  it("are in place once the page is committed, before its screen's passive effects, after a push or a replace", async () => {
    for (const open of ["push", "replace"] as const) {
      const router = shown();
      act(() => void router.push(new IntroRoute()));
      editorGuard = () => false;
      let early: Promise<string> | undefined;
      editorCommitted = () => void (early ??= router.requestPop());
      act(() => void router[open](editor()));
      await act(async () => {
        await expect(early).resolves.toBe("refused");
      });
      expect(router.top?.name).toBe("EditorRoute");
      editorCommitted = undefined;
      editorGuard = () => true;
    }
  });

  it("are skipped by replace", async () => {
    const router = shown();
    editorGuard = () => false;
    act(() => void router.push(editor()));
    act(() => void router.replace(new IntroRoute()));
    expect(router.top?.name).toBe("IntroRoute");
  });
});

describe("tab pages", () => {
  it("build each tab when first shown and keep it, hidden, when another tab is active", async () => {
    const router = shown("/landing");
    const listener = vi.fn<() => void>();
    router.subscribe(listener);
    await userEvent.click(screen.getByText("home tab 0"));
    expect(screen.queryByText(/creations tab/)).toBeNull();

    await userEvent.click(screen.getByText("to creations"));
    expect(screen.getByText("creations tab 0")).toBeVisible();
    expect(screen.getByText("home tab 1")).not.toBeVisible();
    expect(router.top?.tabs?.activeIndex).toBe(1);
    expect(listener).toHaveBeenCalled();

    act(() => router.top?.tabs?.setActiveIndex(0));
    expect(screen.getByText("home tab 1")).toBeVisible();
  });

  it("open at the tab the address names, and refuse an index past the tabs", () => {
    const router = shown("/landing/novels");
    expect(screen.getByText("creations tab 0")).toBeVisible();
    expect(router.top?.tabs?.activeIndex).toBe(1);
    expect(() => router.top?.tabs?.setActiveIndex(3)).toThrow(RangeError);
  });

  it("build a tab route's arguments from its fallback", () => {
    const router = shown("/landing");
    act(() => router.top?.tabs?.setActiveIndex(2));
    expect(screen.getByText("earn tab 0")).toBeVisible();
  });
});

describe("transitions", () => {
  type Finish = () => void;

  /**
   * The motions started, less those a StrictMode re-run restarted: StrictMode runs every effect twice on mount, so a
   * motion is cancelled before it ends and at once started again on the same element; the list keeps the second.
   */
  function fakeAnimate() {
    type Call = { options: KeyframeAnimationOptions; finish: Finish; element: Element; cut: boolean; done: boolean };
    const calls: Call[] = [];
    const animate = vi.fn<(this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) => Animation>(
      function (this: Element, _frames: Keyframe[], options: KeyframeAnimationOptions) {
        const last = calls.at(-1);
        if (last && last.element === this && last.cut) calls.pop();
        let resolve!: Finish;
        const finished = new Promise<void>((done) => (resolve = done));
        const call: Call = {
          options,
          element: this,
          cut: false,
          done: false,
          finish: () => ((call.done = true), resolve()),
        };
        calls.push(call);
        return { finished, cancel: () => void (call.cut = !call.done) } as unknown as Animation;
      },
    );
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    return calls;
  }

  afterEach(() => {
    // jsdom has no animations of its own.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it("fade the landing page in over 400 ms and use the standard transition elsewhere", () => {
    const calls = fakeAnimate();
    const router = shown();
    act(() => void router.push(new IntroRoute()));
    act(() => void router.replace(new LandingRoute()));
    expect(calls.map((call) => call.options.duration)).toEqual([300, 400]);
    expect(calls[1]?.options.easing).toBe("linear");
  });

  it("fade a tab in over 300 ms each time it becomes active, also when it is built just then", () => {
    const calls = fakeAnimate();
    const router = shown("/landing");
    act(() => router.top?.tabs?.setActiveIndex(1));
    act(() => router.top?.tabs?.setActiveIndex(0));
    expect(calls.map((call) => [call.options.duration, call.options.easing])).toEqual([
      [300, "ease"],
      [300, "ease"],
    ]);
  });

  it("keep the page beneath in view until the new page is in, and a popped page until it is out", async () => {
    const calls = fakeAnimate();
    const router = shown();
    act(() => void router.push(new IntroRoute()));
    expect(screen.getByText("start - 0")).toBeVisible();
    await act(async () => calls[0]?.finish());
    expect(screen.getByText("start - 0")).not.toBeVisible();

    act(() => void router.pop());
    expect(screen.getByText("intro 0")).toBeInTheDocument();
    await act(async () => calls[1]?.finish());
    expect(screen.queryByText("intro 0")).toBeNull();
  });
});

describe("under StrictMode", () => {
  it("builds each page once and pops it once", async () => {
    const router = new StackRouter(table);
    router.openPath("/");
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    act(() => void router.push(new IntroRoute()));
    expect(screen.getAllByText("intro 0")).toHaveLength(1);
    await act(() => router.pop());
    expect(router.stack).toHaveLength(1);
    expect(screen.getByText("start - 0")).toBeVisible();
  });
});
