import { useEffect, useEffectEvent, useRef } from "react";
import type { DataAction } from "./DataAction";

/**
 * Constructs (and so starts) an action once per mount, and again only when `key` changes. StrictMode's double run
 * of effects does not start it twice: the started key survives in a ref.
 */
export function useStartAction(start: () => DataAction, key?: unknown): void {
  const started = useRef<{ key: unknown } | null>(null);
  const startNow = useEffectEvent(() => {
    start();
  });
  useEffect(() => {
    if (started.current && Object.is(started.current.key, key)) return;
    started.current = { key };
    startNow();
  }, [key]);
}
