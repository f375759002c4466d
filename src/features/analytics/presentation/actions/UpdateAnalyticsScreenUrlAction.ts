import { DataAction, defineAction } from "@/dataflow/DataAction";

let latest: UpdateAnalyticsScreenUrlAction | undefined;

function remember(action: UpdateAnalyticsScreenUrlAction): void {
  latest = action;
}

/**
 * Gives the analytics tab the address to show. It only records itself: the tab loads the address when the action
 * succeeds, or, when the tab was not listening yet, from `latestAnalyticsUrlAction` as it mounts.
 */
export const UpdateAnalyticsScreenUrlAction = defineAction(
  class UpdateAnalyticsScreenUrlAction extends DataAction {
    constructor(readonly url: string) {
      super();
    }

    execute(): void {
      remember(this);
    }
  },
);
export type UpdateAnalyticsScreenUrlAction = InstanceType<typeof UpdateAnalyticsScreenUrlAction>;

/** The last address given to the tab, kept so a tab built after the dispatch still shows it. */
export function latestAnalyticsUrlAction(): UpdateAnalyticsScreenUrlAction | undefined {
  return latest;
}

/** For tests: forget the last address. */
export function forgetAnalyticsUrl(): void {
  latest = undefined;
}
