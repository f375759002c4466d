import { useCallback, useLayoutEffect, useRef } from "react";
import { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";

/**
 * What a press handler may hand back to say how long its work runs: a promise (which may end with the action the
 * work started last), or the action it started. The control stays busy until that settles.
 */
export type PressWork = void | PromiseLike<unknown> | DataAction;

const isDone = (action: DataAction) =>
  action.status === DataActionStatus.success || action.status === DataActionStatus.error;

/** Settles once the action has ended, in success or in error. */
export function actionSettled(action: DataAction): Promise<void> {
  if (isDone(action)) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = DataFlow.events.listen((event) => {
      if (event !== action || !isDone(action)) return;
      subscription.cancel();
      resolve();
    });
  });
}

/** Settles once the work a handler handed back has ended; undefined when it handed back nothing. */
export function settledOf(work: PressWork): Promise<unknown> | undefined {
  if (work instanceof DataAction) return actionSettled(work);
  if (work && typeof (work as PromiseLike<unknown>).then === "function") {
    return Promise.resolve(work).then((last) => (last instanceof DataAction ? actionSettled(last) : last));
  }
  return undefined;
}

/**
 * One press at a time for a control: a press that arrives while the previous one's work is still running (a double
 * tap, a tap while the answer is on its way) is dropped. The work is what the handler hands back; a handler that
 * hands back nothing is only kept from running inside itself.
 */
export function usePressGuard<A extends unknown[]>(onPress: (...args: A) => PressWork): (...args: A) => void {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const busy = useRef(false);
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let pending: Promise<unknown> | undefined;
    try {
      pending = settledOf(latest.current(...args));
    } finally {
      if (!pending) busy.current = false;
    }
    // A failed work stays the handler's to report; the control only becomes pressable again.
    void pending?.finally(() => {
      busy.current = false;
    });
  }, []);
}
