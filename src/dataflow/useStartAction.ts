import { useEffect, useEffectEvent, useRef } from "react";
import type { DataAction } from "./DataAction";
import { DataActionStatus } from "./DataActionStatus";
import { DataFlow } from "./DataFlow";

/**
 * An action begun before the view that shows it has mounted (at the tap that opens a screen, so that its requests
 * leave at once), waiting for that view's `useStartAction` to take it up. It is handed over once, and only for the
 * key it was begun for.
 */
export class BegunAction<A extends DataAction = DataAction> {
  #action: A | undefined;

  constructor(
    readonly key: unknown,
    action: A,
  ) {
    this.#action = action;
  }

  /** The action, the first time it is asked for with its key; undefined after that or for another key. */
  take(key: unknown): A | undefined {
    if (!Object.is(key, this.key)) return undefined;
    const action = this.#action;
    this.#action = undefined;
    return action;
  }
}

/**
 * Constructs (and so starts) an action once per mount, and again only when `key` changes. StrictMode's double run
 * of effects does not start it twice: the started key survives in a ref.
 *
 * With `begun`, the first start of a mount takes up the action begun ahead for the same key instead: `start` is
 * given it and starts nothing new. Its events published before this mount reached none of the views here, so its
 * latest status is published once more for them.
 */
export function useStartAction<A extends DataAction = DataAction>(
  start: (begun: A | undefined) => DataAction,
  key?: unknown,
  begun?: BegunAction<A>,
): void {
  const started = useRef<{ key: unknown } | null>(null);
  const startNow = useEffectEvent(() => {
    const taken = begun?.take(key);
    start(taken);
    if (taken && taken.status !== DataActionStatus.idle) DataFlow.notify(taken);
  });
  useEffect(() => {
    if (started.current && Object.is(started.current.key, key)) return;
    started.current = { key };
    startNow();
  }, [key]);
}
