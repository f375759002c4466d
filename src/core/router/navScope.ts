import type { NavContext } from "./RouterView";
import type { StackEntry, StackRouter } from "./StackRouter";

/**
 * Where an overlay (sheet, dialog) was opened: the router and the page it lies over. Its content navigates with
 * that router and reads that page, as a control of the page would.
 */
export interface NavScope {
  readonly router: StackRouter;
  readonly page: StackEntry;
}

const shownRouters: StackRouter[] = [];

/** Called by the view that shows a router; the latest shown one is where context-free overlays open. */
export function trackShownRouter(router: StackRouter): () => void {
  shownRouters.push(router);
  return () => {
    const index = shownRouters.lastIndexOf(router);
    if (index >= 0) shownRouters.splice(index, 1);
  };
}

/**
 * The scope an overlay opened now belongs to: the given router's top page, else the top page of the router shown
 * last. None while no router is shown (the catalogue page) or it has no page yet.
 */
export function currentNavScope(router?: StackRouter): NavScope | undefined {
  const owner = router ?? shownRouters[shownRouters.length - 1];
  const page = owner?.top;
  return owner && page ? { router: owner, page } : undefined;
}

/** Whether a page was pushed over the scope's page (its overlays are hidden and skipped by the back press). */
export function isScopeCovered(scope: NavScope | undefined): boolean {
  return scope !== undefined && scope.router.top?.key !== scope.page.key;
}

/** Whether the scope's page has left its router's stack (popped or replaced). */
export function isScopeGone(scope: NavScope): boolean {
  return !scope.router.stack.some((entry) => entry.key === scope.page.key);
}

/** Whether a navigation context's page has left its router's stack (popped or replaced); false without a page. */
export function hasLeftStack(context: NavContext): boolean {
  return context.page !== undefined && !context.router.stack.includes(context.page);
}
