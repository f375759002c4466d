import { isException, type Exception } from "../common/base/Exception";
import { DataActionStatus } from "./DataActionStatus";
import { DataFlow } from "./DataFlow";
import type { DataStore } from "./DataStore";

/** An action class, as watched by `DataSync`: matched by identity, never by name (minifiers rename classes). */
export type DataActionType<A extends DataAction = DataAction> = abstract new (...args: never[]) => A;

// oxlint-disable-next-line typescript/no-explicit-any -- a mixin base must take any arguments
type ActionClass = new (...args: any[]) => DataAction<DataStore>;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value instanceof Promise ||
    (typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function")
  );
}

/**
 * The base of every state change. Constructing an action runs it: the part of `execute` before its first wait runs
 * before the constructor returns, and every status change is published on the engine's stream.
 *
 * A subclass is declared through `defineAction`, which starts the run once the whole object is built. (A base
 * constructor cannot do it: class fields of the subclass are set after `super()` returns and would wipe what a
 * synchronous start wrote.)
 *
 * ```ts
 * export const LoadBooksAction = defineAction(
 *   class LoadBooksAction extends DataAction<UgcStore> {
 *     books: Book[] = [];
 *     constructor(readonly refresh: boolean) { super(); }
 *     async execute() { ... }
 *   },
 * );
 * export type LoadBooksAction = InstanceType<typeof LoadBooksAction>;
 * ```
 */
export abstract class DataAction<T extends DataStore = DataStore> {
  #status: DataActionStatus = DataActionStatus.idle;
  #error: Exception | undefined;
  #started = false;

  constructor() {
    // A class declared without defineAction would silently never run; make that loud.
    queueMicrotask(() => {
      if (!this.#started) {
        throw new Error(`${this.constructor.name} was constructed but never ran: declare it with defineAction().`);
      }
    });
  }

  /** The work of the action: done at once, or as a promise. */
  abstract execute(): void | Promise<void>;

  /** Called when a run fails with an `Exception`, after `error` is set and before the `error` status is published. */
  onException(_exception: Exception): void {}

  /** The root store seen as this action's store type. */
  get store(): T {
    return DataFlow.getStore<T>();
  }

  get status(): DataActionStatus {
    return this.#status;
  }

  /** The failure that ended the run in `error`; empty until then. */
  get error(): Exception | undefined {
    return this.#error;
  }

  /**
   * Makes an action class run on construction, after its own fields are set. Subclasses of a defined class must be
   * defined again; only the outermost definition starts the run.
   */
  static define<C extends ActionClass>(actionClass: C): C {
    // oxlint-disable-next-line typescript/no-explicit-any -- forwards the subclass's own arguments
    const Base = actionClass as unknown as new (...args: any[]) => object;
    const Defined = class extends Base {
      // oxlint-disable-next-line typescript/no-explicit-any -- forwards the subclass's own arguments
      constructor(...args: any[]) {
        super(...args);
        if (new.target === Defined) (this as unknown as DataAction).#run();
      }
    };
    Object.defineProperty(Defined, "name", { value: actionClass.name });
    return Defined as unknown as C;
  }

  #run(): void {
    this.#started = true;
    for (const middleware of DataFlow.middlewares) middleware.beforeAction(this);
    let pending: void | Promise<void>;
    try {
      pending = this.execute();
    } catch (failure) {
      this.#fail(failure);
      return;
    }
    if (isPromiseLike(pending)) {
      this.#setStatus(DataActionStatus.loading);
      // A non-application fault rethrown by #fail becomes an unhandled rejection, as intended.
      void Promise.resolve(pending).then(
        () => this.#succeed(),
        (failure: unknown) => this.#fail(failure),
      );
    } else {
      this.#succeed();
    }
  }

  #succeed(): void {
    this.#setStatus(DataActionStatus.success);
    this.#after();
  }

  /** Only application failures end the run in `error`; anything else is a fault and escapes untouched. */
  #fail(failure: unknown): void {
    if (!isException(failure)) throw failure;
    this.#error = failure;
    this.onException(failure);
    this.#setStatus(DataActionStatus.error);
    this.#after();
  }

  #after(): void {
    for (const middleware of DataFlow.middlewares) middleware.afterAction(this);
  }

  #setStatus(status: DataActionStatus): void {
    this.#status = status;
    DataFlow.notify(this);
  }
}

/** Declares an action class that runs on construction; see `DataAction`. */
export const defineAction = DataAction.define;
