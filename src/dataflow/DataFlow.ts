import type { DataAction } from "./DataAction";
import type { DataMiddleware } from "./DataMiddleware";
import type { DataStore, DataStoreType } from "./DataStore";
import { ReplayStream, type Listener, type ListenOptions, type Subscription } from "./ReplayStream";

/** What a listener of the engine's events can do: listen, and later cancel. */
export interface DataActionEvents {
  listen(listener: Listener<DataAction>, options?: ListenOptions): Subscription;
}

/**
 * The state engine: the one root store, the middlewares visited around every action run, and one stream of action
 * events that replays its latest event to new listeners.
 */
// oxlint-disable-next-line typescript/no-extraneous-class -- one process-wide engine, reached as DataFlow.x
export class DataFlow {
  static #store: DataStore | undefined;
  static #middlewares: DataMiddleware[] = [];
  static #controller: ReplayStream<DataAction> | undefined;

  /** Keeps the root store and appends the middlewares. Called once at start-up. */
  static init(store: DataStore, middlewares: readonly DataMiddleware[] = []): void {
    DataFlow.#store = store;
    DataFlow.#middlewares.push(...middlewares);
  }

  /**
   * The root store. With a store class it is checked to be one; without, the caller's type is taken on trust.
   * @throws Error before `init`; TypeError when the store is not of the given class.
   */
  static getStore<T extends DataStore>(type?: DataStoreType<T>): T {
    const store = DataFlow.#store;
    if (!store) throw new Error("DataFlow store not initialized. Call DataFlow.init() before using.");
    if (type && !(store instanceof type)) {
      throw new TypeError(`DataFlow store is a ${store.constructor.name}, not a ${type.name}.`);
    }
    return store as T;
  }

  static get middlewares(): readonly DataMiddleware[] {
    return DataFlow.#middlewares;
  }

  /** Publishes the action itself; listeners read its status when the event reaches them. */
  static notify(action: DataAction): void {
    DataFlow.#stream().add(action);
  }

  /** Every action event: the latest one published so far first (if any), then every later one. */
  static get events(): DataActionEvents {
    return DataFlow.#stream();
  }

  /** How many action events were published so far: tells a listener whether any came before it listened. */
  static get publishedCount(): number {
    return DataFlow.#stream().publishedCount;
  }

  /** Forgets the store, the middlewares and the latest event. For tests only: the module never resets the engine. */
  static reset(): void {
    DataFlow.#store = undefined;
    DataFlow.#middlewares = [];
    DataFlow.#controller = undefined;
  }

  static #stream(): ReplayStream<DataAction> {
    return (DataFlow.#controller ??= new ReplayStream<DataAction>());
  }
}
