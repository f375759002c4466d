import { createContext, useContext, useEffect, useEffectEvent, useReducer, useState, type ReactNode } from "react";
import type { Exception } from "../common/base/Exception";
import type { DataAction, DataActionType } from "./DataAction";
import { DataActionStatus } from "./DataActionStatus";
import { DataFlow } from "./DataFlow";
import type { DataStore, DataStoreType } from "./DataStore";

/** A side effect run on every event of one action type (navigation, snack bars): never during render. */
export type ActionCallback<A extends DataAction> = (action: A, status: DataActionStatus) => void;

/** One entry of an action notifier: the watched type and its callback. Build it with `onAction`. */
export interface ActionNotifierEntry {
  readonly type: DataActionType;
  readonly callback: ActionCallback<DataAction>;
}

/** Pairs an action type with the callback for its events; the callback receives the action as its own class. */
export function onAction<A extends DataAction>(
  type: DataActionType<A>,
  callback: ActionCallback<A>,
): ActionNotifierEntry {
  return { type, callback: callback as ActionCallback<DataAction> };
}

/** What a content view may ask of the enclosing `DataSync`. */
export interface DataSyncState {
  isAnyActionLoading(): boolean;
  hasAnyActionError(): boolean;
  /** True also before any watched action has reported. */
  areAllActionsSuccessful(): boolean;
  /** The action of a watched type whose event came last, for what it records beyond its status. */
  latestAction<A extends DataAction>(type: DataActionType<A>): A | undefined;
}

/** The watched statuses as `DataSync` chooses its view from them. */
export interface WatchedStatuses extends DataSyncState {
  /** False until a watched action has reported. */
  hasReported(): boolean;
  /** The failure of the type that failed most recently, even when a later event of another type did not fail. */
  latestError(): Exception | undefined;
}

interface Recorded {
  readonly action: DataAction;
  readonly status: DataActionStatus;
  readonly error: Exception | undefined;
}

/** Keeps the latest entry per type; a type's entry moves to the end on each event, so the map is in arrival order. */
class StatusBook implements WatchedStatuses {
  readonly entries = new Map<DataActionType, Recorded>();

  record(type: DataActionType, action: DataAction): void {
    this.entries.delete(type);
    this.entries.set(type, { action, status: action.status, error: action.error });
  }

  latestAction<A extends DataAction>(type: DataActionType<A>): A | undefined {
    return this.entries.get(type)?.action as A | undefined;
  }

  hasReported(): boolean {
    return this.entries.size > 0;
  }

  isAnyActionLoading(): boolean {
    return this.#some(DataActionStatus.loading);
  }

  hasAnyActionError(): boolean {
    return this.#some(DataActionStatus.error);
  }

  areAllActionsSuccessful(): boolean {
    for (const { status } of this.entries.values()) if (status !== DataActionStatus.success) return false;
    return true;
  }

  latestError(): Exception | undefined {
    const recorded = [...this.entries.values()];
    for (let i = recorded.length - 1; i >= 0; i--) {
      const entry = recorded[i];
      if (entry?.status === DataActionStatus.error) return entry.error;
    }
    return undefined;
  }

  #some(status: DataActionStatus): boolean {
    for (const entry of this.entries.values()) if (entry.status === status) return true;
    return false;
  }
}

/** The callback for a type: the last entry listing it wins. Looked up on every event, so without building a map. */
function notifierFor(
  entries: readonly ActionNotifierEntry[] | undefined,
  type: DataActionType,
): ActionCallback<DataAction> | undefined {
  if (!entries) return undefined;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.type === type) return entries[i]!.callback;
  return undefined;
}

/**
 * Listens to the engine's events while mounted and records the status of the watched types; runs the callbacks.
 * The latest props are read at event time, so callbacks never run from a stale closure. Re-renders only on events
 * of a watched type.
 */
export function useActionStatuses(
  actions: readonly DataActionType[],
  actionNotifier?: readonly ActionNotifierEntry[],
): WatchedStatuses {
  const [book] = useState(() => new StatusBook());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onEvent = useEffectEvent((action: DataAction) => {
    const type = action.constructor as DataActionType;
    if (actions.includes(type)) {
      book.record(type, action);
      rerender();
    }
    notifierFor(actionNotifier, type)?.(action, action.status);
  });

  const [renderedAt] = useState(() => DataFlow.publishedCount);

  useEffect(() => {
    const subscription = DataFlow.events.listen(onEvent);
    // Events published between the first render and this subscription reached no one here, and only the latest is
    // replayed: the view is drawn again so that it reads the store those actions left behind.
    if (DataFlow.publishedCount !== renderedAt) rerender();
    return () => {
      subscription.cancel();
      book.entries.clear();
    };
  }, [book, renderedAt]);

  return book;
}

/**
 * Runs the callbacks for the listed action types while mounted, without re-rendering anything. With `fromNowOn`,
 * only events published since the view first rendered reach them: the latest event of an earlier visit is not
 * replayed (a deletion or a creation that ended before the screen opened must not act on it).
 */
export function useActionNotifier(actionNotifier: readonly ActionNotifierEntry[], fromNowOn = false): void {
  const onEvent = useEffectEvent((action: DataAction) => {
    notifierFor(actionNotifier, action.constructor as DataActionType)?.(action, action.status);
  });
  // Read at the first render, so that a remount of the same view (StrictMode) still gets what it started.
  const [renderedAt] = useState(() => DataFlow.publishedCount);
  useEffect(() => {
    const subscription = DataFlow.events.listen(onEvent, fromNowOn ? { after: renderedAt } : {});
    return () => subscription.cancel();
  }, [fromNowOn, renderedAt]);
}

const DataSyncContext = createContext<DataSyncState | null>(null);

/** The state of the nearest enclosing `DataSync`; calling it outside one is a fault. */
export function useDataSync(): DataSyncState {
  const state = useContext(DataSyncContext);
  if (!state) throw new Error("useDataSync() was called outside a DataSync.");
  return state;
}

export interface DataSyncProps<T extends DataStore> {
  /** The watched action types, matched exactly (a subclass does not match its base). */
  actions: readonly DataActionType[];
  /** The content view; `hasReported` is false until a watched action has reported. */
  builder: (store: T, hasReported: boolean) => ReactNode;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (error: Exception) => ReactNode;
  actionNotifier?: readonly ActionNotifierEntry[];
  /** When true, an error shows the content view. */
  disableErrorBuilder?: boolean;
  /** When true, loading shows the content view (or the error view, if one applies). */
  disableLoadingBuilder?: boolean;
  /** Checks the store's class; without it the builder's store type is taken on trust. */
  storeType?: DataStoreType<T>;
}

function DefaultLoadingView() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <svg role="progressbar" aria-label="Loading" width="36" height="36" viewBox="0 0 36 36">
        <circle cx="18" cy="18" r="15" fill="none" stroke="currentColor" strokeWidth="4" strokeDasharray="70 30">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

function DefaultErrorView({ error }: { error: Exception | undefined }) {
  return (
    <div role="alert" style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      {String(error)}
    </div>
  );
}

/**
 * Shows, for a set of action types, a loading view while any is loading, an error view while any is in error (the
 * loading view wins), and the content otherwise, including before any of them has run.
 */
export function DataSync<T extends DataStore = DataStore>(props: DataSyncProps<T>): ReactNode {
  const statuses = useActionStatuses(props.actions, props.actionNotifier);
  let view: ReactNode;
  if (!statuses.hasReported()) {
    view = props.builder(DataFlow.getStore(props.storeType), false);
  } else if (statuses.isAnyActionLoading() && !props.disableLoadingBuilder) {
    view = props.loadingBuilder ? props.loadingBuilder() : <DefaultLoadingView />;
  } else if (statuses.hasAnyActionError() && !props.disableErrorBuilder) {
    const error = statuses.latestError();
    view = props.errorBuilder && error ? props.errorBuilder(error) : <DefaultErrorView error={error} />;
  } else {
    view = props.builder(DataFlow.getStore(props.storeType), true);
  }
  return <DataSyncContext.Provider value={statuses}>{view}</DataSyncContext.Provider>;
}

export interface DataSyncNotifierProps {
  actionNotifier: readonly ActionNotifierEntry[];
  /** Only events published since this view first rendered: no replay of one from before it (`useActionNotifier`). */
  fromNowOn?: boolean;
  children?: ReactNode;
}

/** Runs side effects for action events and shows its children unchanged; it never re-renders on events. */
export function DataSyncNotifier({ actionNotifier, fromNowOn = false, children }: DataSyncNotifierProps): ReactNode {
  useActionNotifier(actionNotifier, fromNowOn);
  return children;
}
