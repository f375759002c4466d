import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Exception } from "../common/base/Exception";
import { DataAction, defineAction } from "./DataAction";
import { DataActionStatus } from "./DataActionStatus";
import { DataFlow } from "./DataFlow";
import { DataMiddleware } from "./DataMiddleware";
import { DataStore } from "./DataStore";
import {
  AwaitingAction,
  InstantAction,
  TestStore,
  deferred,
  flushEvents,
  initTestFlow,
  recordEvents,
} from "./testSupport";

class BookFailure extends Exception {}

/** Swaps the runner's handler of a process event for a collector while `run` is active. */
async function captureProcessEvent(
  event: "unhandledRejection" | "uncaughtException",
  run: () => Promise<void>,
): Promise<unknown[]> {
  const caught: unknown[] = [];
  const previous = process.listeners(event as "uncaughtException");
  process.removeAllListeners(event);
  const collect = (reason: unknown) => {
    caught.push(reason);
  };
  process.on(event as "uncaughtException", collect);
  try {
    await run();
    await flushEvents();
  } finally {
    process.off(event as "uncaughtException", collect);
    for (const listener of previous) process.on(event as "uncaughtException", listener as (error: Error) => void);
  }
  return caught;
}

/** A subclass with initialised fields and parameter properties: the trap that a naive base constructor falls into. */
const DraftAction = defineAction(
  class DraftAction extends DataAction<TestStore> {
    readonly written: string[] = [];
    words = 0;

    constructor(
      readonly title: string,
      readonly gate: Promise<void>,
    ) {
      super();
    }

    async execute(): Promise<void> {
      this.written.push(`before:${this.title}`);
      this.words = this.title.length;
      this.store.log.push("sync part");
      await this.gate;
      this.written.push("after");
    }
  },
);

beforeEach(() => {
  initTestFlow();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("constructing an action runs it", () => {
  it("runs the synchronous part of execute before the constructor returns, and keeps the subclass's fields", async () => {
    const gate = deferred();
    const action = new DraftAction("Monsoon", gate.promise);

    expect(action.written).toEqual(["before:Monsoon"]);
    expect(action.words).toBe(7);
    expect(DataFlow.getStore(TestStore).log).toEqual(["sync part"]);
    expect(action.status).toBe(DataActionStatus.loading);

    gate.resolve();
    await flushEvents();
    expect(action.written).toEqual(["before:Monsoon", "after"]);
    expect(action.status).toBe(DataActionStatus.success);
  });

  it("runs a subclass of a defined action once, after the fields of both classes are set", () => {
    const Base = defineAction(
      class Base extends DataAction {
        readonly runs: string[] = [];
        execute(): void {
          this.runs.push(`run:${(this as unknown as { extra?: string }).extra}`);
        }
      },
    );
    const Derived = defineAction(
      class Derived extends Base {
        readonly extra = "set";
      },
    );
    const action = new Derived();
    expect(action.runs).toEqual(["run:set"]);
    expect(action.constructor).toBe(Derived);
  });

  it("is not thenable, so awaiting it gives the action itself at once", async () => {
    const action = new AwaitingAction(new Promise(() => {}));
    expect("then" in action).toBe(false);
    expect(await action).toBe(action);
  });

  it("reports a class that was never declared with defineAction", async () => {
    class Forgotten extends DataAction {
      execute(): void {}
    }
    const caught = await captureProcessEvent("uncaughtException", async () => {
      new Forgotten();
    });
    expect(String(caught[0])).toContain("Forgotten was constructed but never ran");
  });
});

describe("status events", () => {
  it("publishes exactly one success event for an execute that completes at once, never loading", async () => {
    const { seen } = recordEvents();
    const action = new InstantAction();
    expect(action.status).toBe(DataActionStatus.success);
    expect(seen).toEqual([]);
    await flushEvents();
    expect(seen).toEqual(["InstantAction:success"]);
  });

  it("publishes loading, then success, for an asynchronous execute", async () => {
    const { seen } = recordEvents();
    const gate = deferred();
    new AwaitingAction(gate.promise);
    await flushEvents();
    expect(seen).toEqual(["AwaitingAction:loading"]);
    gate.resolve();
    await flushEvents();
    expect(seen).toEqual(["AwaitingAction:loading", "AwaitingAction:success"]);
  });

  it.each([
    [
      "at once",
      (failure: Exception) => () => {
        throw failure;
      },
      ["Failing:error"],
    ],
    [
      "asynchronously",
      (failure: Exception) => async () => {
        await null;
        throw failure;
      },
      ["Failing:loading", "Failing:error"],
    ],
  ])("ends in error with the failure when execute throws an Exception %s", async (_case, makeExecute, expected) => {
    const order: string[] = [];
    const failure = new BookFailure("Book not found");
    const Failing = defineAction(
      class Failing extends DataAction {
        execute = makeExecute(failure);
        override onException(exception: Exception): void {
          order.push(`onException:${exception.message}:${this.status}`);
        }
      },
    );
    const notify = DataFlow.notify.bind(DataFlow);
    vi.spyOn(DataFlow, "notify").mockImplementation((action) => {
      order.push(`notify:${action.status}`);
      notify(action);
    });
    const { seen } = recordEvents();

    const action = new Failing();
    await flushEvents();

    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toBe(failure);
    expect(seen).toEqual(expected);
    // onException sees the failure before the error status exists, let alone is published.
    expect(order.slice(-2)).toEqual([
      `onException:Book not found:${expected.length === 1 ? "idle" : "loading"}`,
      "notify:error",
    ]);
  });

  it("lets a programming fault in a synchronous execute escape the constructor, publishing nothing", async () => {
    const seenByMiddleware: string[] = [];
    class Watcher extends DataMiddleware {
      override beforeAction(action: DataAction): void {
        seenByMiddleware.push(`before:${action.status}`);
      }
      override afterAction(): void {
        seenByMiddleware.push("after");
      }
    }
    DataFlow.init(new TestStore(), [new Watcher()]);
    const onException = vi.fn<(exception: Exception) => void>();
    const Broken = defineAction(
      class Broken extends DataAction {
        execute(): void {
          throw new TypeError("cannot read 'title' of undefined");
        }
        override onException = onException;
      },
    );
    const { seen } = recordEvents();

    expect(() => new Broken()).toThrow(TypeError);
    await flushEvents();
    expect(seen).toEqual([]);
    expect(onException).not.toHaveBeenCalled();
    expect(seenByMiddleware).toEqual(["before:idle"]);
  });

  it("leaves an asynchronous run loading after a programming fault, and leaves the fault unhandled", async () => {
    const onException = vi.fn<(exception: Exception) => void>();
    const Broken = defineAction(
      class Broken extends DataAction {
        async execute(): Promise<void> {
          await null;
          throw new RangeError("index out of range");
        }
        override onException = onException;
      },
    );
    const { seen } = recordEvents();
    let action: InstanceType<typeof Broken> | undefined;

    const unhandled = await captureProcessEvent("unhandledRejection", async () => {
      action = new Broken();
    });

    expect(unhandled).toHaveLength(1);
    expect(unhandled[0]).toBeInstanceOf(RangeError);
    expect(action?.status).toBe(DataActionStatus.loading);
    expect(action?.error).toBeUndefined();
    expect(seen).toEqual(["Broken:loading"]);
    expect(onException).not.toHaveBeenCalled();
  });

  it("delivers on a later turn, in the order of publication", async () => {
    const { seen } = recordEvents();
    const first = deferred();
    new AwaitingAction(first.promise);
    new InstantAction();
    first.resolve();
    expect(seen).toEqual([]);
    await flushEvents();
    expect(seen).toEqual(["AwaitingAction:loading", "InstantAction:success", "AwaitingAction:success"]);
  });
});

describe("middlewares", () => {
  it("visits every middleware in list order before and after each run", async () => {
    const calls: string[] = [];
    class Named extends DataMiddleware {
      constructor(readonly name: string) {
        super();
      }
      override beforeAction(action: DataAction): void {
        calls.push(`${this.name}.before:${action.status}`);
      }
      override afterAction(action: DataAction): void {
        calls.push(`${this.name}.after:${action.status}`);
      }
    }
    DataFlow.init(new TestStore(), [new Named("a"), new Named("b")]);
    const gate = deferred();
    new AwaitingAction(gate.promise);
    expect(calls).toEqual(["a.before:idle", "b.before:idle"]);
    gate.resolve();
    await flushEvents();
    expect(calls).toEqual(["a.before:idle", "b.before:idle", "a.after:success", "b.after:success"]);
  });
});

describe("DataFlow", () => {
  it("refuses to give its store before init", () => {
    DataFlow.reset();
    expect(() => DataFlow.getStore()).toThrow("DataFlow store not initialized. Call DataFlow.init() before using.");
  });

  it("refuses to give its store as a class it is not", () => {
    class OtherStore extends DataStore {}
    expect(() => DataFlow.getStore(OtherStore)).toThrow(TypeError);
    expect(DataFlow.getStore(DataStore)).toBeInstanceOf(TestStore);
  });

  it("replays only the latest event to a new listener, then every later one", async () => {
    const { seen: early } = recordEvents();
    await flushEvents();
    expect(early).toEqual([]);

    new InstantAction();
    new AwaitingAction(new Promise(() => {}));
    await flushEvents();
    const { seen: late } = recordEvents();
    await flushEvents();
    expect(late).toEqual(["AwaitingAction:loading"]);

    new InstantAction();
    await flushEvents();
    expect(late).toEqual(["AwaitingAction:loading", "InstantAction:success"]);
  });
});
