import { act, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Exception } from "../common/base/Exception";
import { DataAction, defineAction, type DataActionType } from "./DataAction";

type Callback = ActionCallback<DataAction>;
import { DataActionStatus } from "./DataActionStatus";
import { DataSync, DataSyncNotifier, onAction, useDataSync, type ActionCallback, type DataSyncProps } from "./DataSync";
import {
  AwaitingAction,
  InstantAction,
  OtherAwaitingAction,
  TestStore,
  deferred,
  flushEvents,
  initTestFlow,
} from "./testSupport";
import { BegunAction, useStartAction } from "./useStartAction";

class LoadFailure extends Exception {}

async function settle(): Promise<void> {
  await act(async () => {
    await flushEvents();
  });
}

function rejectedGate(message: string): Promise<void> {
  const gate = deferred();
  gate.reject(new LoadFailure(message));
  return gate.promise;
}

function Content({ hasReported }: { hasReported: boolean }) {
  const sync = useDataSync();
  return (
    <p data-testid="content">
      {hasReported ? "reported" : "not reported"} all-successful={String(sync.areAllActionsSuccessful())}
    </p>
  );
}

function Sync(props: Partial<DataSyncProps<TestStore>> & { actions: readonly DataActionType[] }): ReactNode {
  return (
    <DataSync<TestStore>
      storeType={TestStore}
      builder={(_store, hasReported) => <Content hasReported={hasReported} />}
      loadingBuilder={() => <p data-testid="loading" />}
      errorBuilder={(error) => <p data-testid="error">{error.message}</p>}
      {...props}
    />
  );
}

beforeEach(() => {
  initTestFlow();
});

describe("DataSync view choice", () => {
  it("shows the content, not yet reported, before any watched action ran", async () => {
    render(<Sync actions={[AwaitingAction]} />);
    await settle();
    expect(screen.getByTestId("content")).toHaveTextContent("not reported all-successful=true");
  });

  it.each([
    ["loading", () => new Promise<void>(() => {}), "loading"],
    ["in error", () => rejectedGate("Could not load books"), "error"],
    ["successful", () => Promise.resolve(), "content"],
  ])(
    "shows the replayed outcome of a watched action %s when it opens, calling back once",
    async (_case, gate, testId) => {
      new AwaitingAction(gate());
      await flushEvents();
      const callback = vi.fn<Callback>();
      render(<Sync actions={[AwaitingAction]} actionNotifier={[onAction(AwaitingAction, callback)]} />);
      await settle();
      expect(screen.getByTestId(testId)).toBeInTheDocument();
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it("ignores a replayed event of a type it does not watch", async () => {
    new InstantAction();
    await flushEvents();
    const callback = vi.fn<Callback>();
    render(<Sync actions={[AwaitingAction]} actionNotifier={[onAction(AwaitingAction, callback)]} />);
    await settle();
    expect(screen.getByTestId("content")).toHaveTextContent("not reported");
    expect(callback).not.toHaveBeenCalled();
  });

  it("prefers loading over error, and the error once loading is switched off", async () => {
    const { rerender } = render(<Sync actions={[AwaitingAction, OtherAwaitingAction]} />);
    new AwaitingAction(rejectedGate("Books failed"));
    new OtherAwaitingAction(new Promise(() => {}));
    await settle();
    expect(screen.getByTestId("loading")).toBeInTheDocument();

    rerender(<Sync actions={[AwaitingAction, OtherAwaitingAction]} disableLoadingBuilder />);
    expect(screen.getByTestId("error")).toHaveTextContent("Books failed");
  });

  it("shows the failed type's error even when the latest watched event is another type's success", async () => {
    render(<Sync actions={[AwaitingAction, OtherAwaitingAction]} />);
    new AwaitingAction(rejectedGate("Chapters failed"));
    await settle();
    new OtherAwaitingAction(Promise.resolve());
    await settle();
    expect(screen.getByTestId("error")).toHaveTextContent("Chapters failed");
  });

  it("shows content when errors are switched off", async () => {
    render(<Sync actions={[AwaitingAction]} disableErrorBuilder />);
    new AwaitingAction(rejectedGate("ignored"));
    await settle();
    expect(screen.getByTestId("content")).toHaveTextContent("reported all-successful=false");
  });

  it("goes back to loading, then content, when a failed type runs again", async () => {
    render(<Sync actions={[AwaitingAction]} />);
    new AwaitingAction(rejectedGate("first try failed"));
    await settle();
    expect(screen.getByTestId("error")).toBeInTheDocument();

    const retry = deferred();
    new AwaitingAction(retry.promise);
    await settle();
    expect(screen.getByTestId("loading")).toBeInTheDocument();

    retry.resolve();
    await settle();
    expect(screen.getByTestId("content")).toHaveTextContent("reported all-successful=true");
  });

  it("falls back to a progress indicator and the failure's text without builders", async () => {
    const gate = deferred();
    render(<DataSync actions={[AwaitingAction]} builder={() => <p>content</p>} />);
    new AwaitingAction(gate.promise);
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    gate.reject(new LoadFailure("Server said no"));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("LoadFailure: Server said no");
  });
});

describe("DataSync watching", () => {
  it("matches the action's own class only: a subclass does not count as its base", async () => {
    const Refresh = defineAction(class Refresh extends AwaitingAction {});
    const callback = vi.fn<Callback>();
    render(<Sync actions={[AwaitingAction]} actionNotifier={[onAction(AwaitingAction, callback)]} />);
    new Refresh(new Promise(() => {}));
    await settle();
    expect(screen.getByTestId("content")).toHaveTextContent("not reported");
    expect(callback).not.toHaveBeenCalled();
  });

  it("re-renders only for events of watched types", async () => {
    const builder = vi.fn<() => ReactNode>(() => <p>content</p>);
    render(<DataSync actions={[AwaitingAction]} builder={builder} />);
    await settle();
    const before = builder.mock.calls.length;
    for (let i = 0; i < 5; i++) new InstantAction();
    await settle();
    expect(builder.mock.calls.length).toBe(before);
    new AwaitingAction(Promise.resolve());
    await settle();
    expect(builder.mock.calls.length).toBeGreaterThan(before);
  });

  it("calls back with the action and its status on every event, using the latest callback", async () => {
    const first = vi.fn<Callback>();
    const latest = vi.fn<Callback>();
    const { rerender } = render(<Sync actions={[]} actionNotifier={[onAction(AwaitingAction, first)]} />);
    rerender(<Sync actions={[]} actionNotifier={[onAction(AwaitingAction, latest)]} />);
    const gate = deferred();
    const action = new AwaitingAction(gate.promise);
    gate.resolve();
    await settle();
    expect(first).not.toHaveBeenCalled();
    // Both events arrive after the run finished, so both read its final status.
    expect(latest.mock.calls).toEqual([
      [action, DataActionStatus.loading],
      [action, DataActionStatus.success],
    ]);
  });

  it("reads the store again when watched actions ended between its first render and its subscription", async () => {
    const Write = defineAction(
      class Write extends DataAction<TestStore> {
        execute(): void {
          this.store.log.push("written");
        }
      },
    );
    // Layout effects run before the DataSync listens: the write ends, then another action is the latest event.
    function Starter() {
      useLayoutEffect(() => {
        new Write();
        new InstantAction();
      }, []);
      return null;
    }
    render(
      <>
        <DataSync<TestStore>
          storeType={TestStore}
          actions={[Write]}
          builder={(store) => <p data-testid="content">{store.log.join(",") || "empty"}</p>}
        />
        <Starter />
      </>,
    );
    await settle();
    expect(screen.getByTestId("content")).toHaveTextContent("written");
  });

  it("stops listening when it closes", async () => {
    const callback = vi.fn<Callback>();
    const { unmount } = render(<Sync actions={[InstantAction]} actionNotifier={[onAction(InstantAction, callback)]} />);
    await settle();
    unmount();
    new InstantAction();
    await flushEvents();
    expect(callback).not.toHaveBeenCalled();
  });

  it("refuses useDataSync outside a DataSync", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Content hasReported={false} />)).toThrow("useDataSync() was called outside a DataSync.");
  });
});

describe("DataSyncNotifier", () => {
  it("runs callbacks and leaves its children alone", async () => {
    const renders = vi.fn<() => void>();
    function Child() {
      renders();
      return <p data-testid="child">child</p>;
    }
    const callback = vi.fn<Callback>();
    render(
      <DataSyncNotifier actionNotifier={[onAction(InstantAction, callback)]}>
        <Child />
      </DataSyncNotifier>,
    );
    await settle();
    // However often the first render ran (StrictMode renders twice), the actions add none.
    const mounted = renders.mock.calls.length;
    const action = new InstantAction();
    new AwaitingAction(new Promise(() => {}));
    await settle();
    expect(callback.mock.calls).toEqual([[action, DataActionStatus.success]]);
    expect(renders).toHaveBeenCalledTimes(mounted);
    expect(screen.getByTestId("child")).toBeInTheDocument();
  });

  it("from now on: an event that ended before it rendered is not replayed, what starts after is heard", async () => {
    const earlier = new InstantAction();
    await flushEvents();
    const callback = vi.fn<Callback>();
    const gate = deferred();
    function Screen() {
      // Started by the screen itself at mount, as a screen's load is.
      useStartAction(() => new AwaitingAction(gate.promise));
      return (
        <DataSyncNotifier
          fromNowOn
          actionNotifier={[onAction(InstantAction, callback), onAction(AwaitingAction, callback)]}
        />
      );
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    const later = new InstantAction();
    gate.resolve();
    await settle();
    const heard = callback.mock.calls.map(([action, status]) => [action.constructor.name, status]);
    expect(callback.mock.calls.some(([action]) => action === earlier)).toBe(false);
    expect(callback.mock.calls.some(([action]) => action === later)).toBe(true);
    // The screen's own load: its loading (published during the StrictMode remount) and its end, once each.
    expect(heard.filter(([name]) => name === "AwaitingAction")).toEqual([
      ["AwaitingAction", DataActionStatus.loading],
      ["AwaitingAction", DataActionStatus.success],
    ]);
  });
});

describe("under StrictMode", () => {
  it("starts a screen's action once and calls back once per event", async () => {
    const starts = vi.fn<() => void>();
    const StartCounting = defineAction(
      class StartCounting extends DataAction {
        execute(): void {
          starts();
        }
      },
    );
    const callback = vi.fn<Callback>();
    function Screen() {
      useStartAction(() => new StartCounting());
      return <Sync actions={[StartCounting]} actionNotifier={[onAction(StartCounting, callback)]} />;
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    expect(starts).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("content")).toHaveTextContent("reported all-successful=true");
  });

  it("starts again only when the key changes", async () => {
    const started: string[] = [];
    const Open = defineAction(
      class Open extends DataAction {
        constructor(readonly bookId: string) {
          super();
        }
        execute(): void {
          started.push(this.bookId);
        }
      },
    );
    function Screen({ bookId }: { bookId: string }) {
      useStartAction(() => new Open(bookId), bookId);
      return null;
    }
    const { rerender } = render(
      <StrictMode>
        <Screen bookId="b1" />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Screen bookId="b1" />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Screen bookId="b2" />
      </StrictMode>,
    );
    await settle();
    expect(started).toEqual(["b1", "b2"]);
  });
});

describe("an action begun before its screen mounted", () => {
  type Starts = (taken: AwaitingAction | undefined) => DataAction;
  function BegunScreen({
    bookId,
    begun,
    starts,
    callback,
  }: {
    bookId: string;
    begun: BegunAction<AwaitingAction>;
    starts: Starts;
    callback: Callback;
  }) {
    useStartAction(starts, bookId, begun);
    return <Sync actions={[AwaitingAction]} actionNotifier={[onAction(AwaitingAction, callback)]} />;
  }

  it("is taken up once under StrictMode: nothing new starts, and the views hear its run", async () => {
    const gate = deferred();
    const begun = new BegunAction("b1", new AwaitingAction(gate.promise));
    // A later event is the one replayed to new listeners: the begun action's loading must still reach them.
    new InstantAction();
    await flushEvents();
    const starts = vi.fn<Starts>((taken) => taken ?? new AwaitingAction(new Promise(() => {})));
    const callback = vi.fn<Callback>();
    render(
      <StrictMode>
        <BegunScreen bookId="b1" begun={begun} starts={starts} callback={callback} />
      </StrictMode>,
    );
    await settle();
    expect(starts).toHaveBeenCalledTimes(1);
    const taken = starts.mock.calls[0]![0];
    expect(taken).toBeInstanceOf(AwaitingAction);
    expect(screen.getByTestId("loading")).toBeInTheDocument();
    gate.resolve();
    await settle();
    expect(callback.mock.calls).toEqual([
      [taken, DataActionStatus.loading],
      [taken, DataActionStatus.success],
    ]);
    expect(screen.getByTestId("content")).toHaveTextContent("reported all-successful=true");
  });

  it.each([
    { case: "begun for another key", key: "b2", mountedBefore: false },
    { case: "already taken by an earlier mount", key: "b1", mountedBefore: true },
  ])("is not taken when $case: the screen starts its own", async ({ key, mountedBefore }) => {
    const begun = new BegunAction("b1", new AwaitingAction(new Promise(() => {})));
    const starts = vi.fn<Starts>((taken) => taken ?? new AwaitingAction(new Promise(() => {})));
    const mount = () =>
      render(
        <StrictMode>
          <BegunScreen bookId={key} begun={begun} starts={starts} callback={vi.fn<Callback>()} />
        </StrictMode>,
      );
    if (mountedBefore) {
      mount().unmount();
      starts.mockClear();
    }
    mount();
    await settle();
    expect(starts.mock.calls).toEqual([[undefined]]);
    expect(screen.getByTestId("loading")).toBeInTheDocument();
  });
});
