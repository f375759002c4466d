import { DataAction, defineAction } from "./DataAction";

import { DataFlow } from "./DataFlow";
import { DataStore } from "./DataStore";
import type { Subscription } from "./ReplayStream";

/** Test helpers for code that runs actions: an empty store, event recording and hand-driven actions. */

export class TestStore extends DataStore {
  readonly log: string[] = [];
}

/** A fresh engine over a new `TestStore` (or the store given). */
export function initTestFlow<T extends DataStore>(store: T): T;
export function initTestFlow(): TestStore;
export function initTestFlow(store: DataStore = new TestStore()): DataStore {
  DataFlow.reset();
  DataFlow.init(store, []);
  return store;
}

/** Lets every queued microtask and pending event delivery run. */
export function flushEvents(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface RecordedEvents {
  /** Each delivered event as "ClassName:status", the status read on arrival. */
  readonly seen: string[];
  readonly subscription: Subscription;
}

export function recordEvents(): RecordedEvents {
  const seen: string[] = [];
  const subscription = DataFlow.events.listen((action) => seen.push(`${action.constructor.name}:${action.status}`));
  return { seen, subscription };
}

/** A promise with its settle functions, to drive an asynchronous action step by step. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An action type that waits on the promise it is given, then succeeds or fails with what that promise gives. */
function awaitingActionType(name: string) {
  const type = defineAction(
    class extends DataAction {
      constructor(readonly gate: Promise<void>) {
        super();
      }

      async execute(): Promise<void> {
        await this.gate;
      }
    },
  );
  Object.defineProperty(type, "name", { value: name });
  return type;
}

export const AwaitingAction = awaitingActionType("AwaitingAction");
export type AwaitingAction = InstanceType<typeof AwaitingAction>;

/** A second, unrelated type of the same shape. */
export const OtherAwaitingAction = awaitingActionType("OtherAwaitingAction");
export type OtherAwaitingAction = InstanceType<typeof OtherAwaitingAction>;

/** Completes at once. */
export const InstantAction = defineAction(
  class InstantAction extends DataAction {
    execute(): void {}
  },
);
export type InstantAction = InstanceType<typeof InstantAction>;
