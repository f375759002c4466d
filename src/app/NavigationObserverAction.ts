import { DataAction, defineAction } from "../dataflow/DataAction";

/** Constructed on every route change: each one publishes one success event, for anyone who follows navigation. */
export const NavigationObserverAction = defineAction(
  class NavigationObserverAction extends DataAction {
    execute(): void {}
  },
);
export type NavigationObserverAction = InstanceType<typeof NavigationObserverAction>;
