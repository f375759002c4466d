import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { usePopGuard, useRouterOfPage } from "@/core/router/RouterView";
import type { StackEntry, StackRouter } from "@/core/router/StackRouter";

/** The router page the caller sits in, or null outside one (a catalogue page, a test). */
function useOptionalPage(): { router: StackRouter; page: StackEntry } | null {
  try {
    // Always called, in the same order: the router's hook reads its two contexts and only then throws outside a page.
    // oxlint-disable-next-line react-hooks/rules-of-hooks, react/hooks
    return useRouterOfPage();
  } catch {
    // Outside a routed page the bars still draw; their back taps then have nothing to pop.
    return null;
  }
}

/** Pops the current screen if it may: nothing on the first screen, or when the screen refuses. */
export function useMaybePop(): () => void {
  const place = useOptionalPage();
  const router = place?.router;
  return useCallback(() => {
    void router?.pop();
  }, [router]);
}

export interface ScreenPopGuard {
  /** Whether a system back (key or gesture) may pop the screen. */
  readonly canPop: boolean;
  /** Runs when a pop was refused because `canPop` is false. */
  readonly onRefused?: () => void;
  /** Runs once the screen has been popped (arrow, system back or gesture). */
  readonly onPopped?: () => void;
}

/**
 * The pop guard of a screen's app bar, over the router's own `usePopGuard`: refuses while `canPop` is false, and
 * reports a pop once the page has left the stack.
 */
export function useScreenPopGuard(guard: ScreenPopGuard): void {
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const allowed = useRef(false);
  usePopGuard(() => {
    if (!latest.current.canPop) {
      latest.current.onRefused?.();
      return false;
    }
    allowed.current = true;
    return true;
  });
  const place = useOptionalPage();
  const router = place?.router;
  const page = place?.page;
  useEffect(() => {
    if (!router || !page) return;
    return router.subscribe(() => {
      if (allowed.current && !router.stack.includes(page)) {
        allowed.current = false;
        latest.current.onPopped?.();
      }
    });
  }, [router, page]);
}
