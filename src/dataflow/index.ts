export { DataStore, type DataStoreType } from "./DataStore";
export { DataActionStatus } from "./DataActionStatus";
export { DataAction, defineAction, type DataActionType } from "./DataAction";
export { DataMiddleware } from "./DataMiddleware";
export { DataFlow, type DataActionEvents } from "./DataFlow";
export { ReplayStream, type Listener, type ListenOptions, type Subscription } from "./ReplayStream";
export {
  DataSync,
  DataSyncNotifier,
  onAction,
  useActionNotifier,
  useActionStatuses,
  useDataSync,
  type ActionCallback,
  type ActionNotifierEntry,
  type DataSyncProps,
  type DataSyncNotifierProps,
  type DataSyncState,
  type WatchedStatuses,
} from "./DataSync";
export { BegunAction, useStartAction } from "./useStartAction";
