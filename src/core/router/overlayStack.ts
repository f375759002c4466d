import { isScopeCovered, isScopeGone, type NavScope } from "./navScope";
import type { StackRouter } from "./StackRouter";

/**
 * Open overlays (sheets, dialogs, the error bar, menus) that the host's back press closes before anything is popped.
 * An overlay registers its closer when it opens and removes it when it closes; the latest one is on top. An overlay
 * opened over a page (its scope) is hidden while a page is pushed over that page, and closes when that page leaves.
 */
type OverlayCloser = (result?: unknown) => void;

interface OpenOverlay {
  readonly close: OverlayCloser;
  readonly scope: NavScope | undefined;
}

const overlays: OpenOverlay[] = [];

/** Registers an open overlay; call the returned function when it closes by any road. */
export function registerOverlay(close: OverlayCloser, scope?: NavScope): () => void {
  const overlay: OpenOverlay = { close, scope };
  overlays.push(overlay);
  const stopWatching = scope
    ? scope.router.subscribe(() => {
        if (isScopeGone(scope)) close();
      })
    : () => {};
  return () => {
    stopWatching();
    const index = overlays.lastIndexOf(overlay);
    if (index >= 0) overlays.splice(index, 1);
  };
}

function closeLast(accepts: (overlay: OpenOverlay) => boolean, result?: unknown): boolean {
  for (let index = overlays.length - 1; index >= 0; index -= 1) {
    const overlay = overlays[index]!;
    if (!accepts(overlay)) continue;
    overlays.splice(index, 1);
    overlay.close(result);
    return true;
  }
  return false;
}

/** Closes the top overlay in view (one over a covered page waits for its page); false when none is. */
export function closeTopOverlay(): boolean {
  return closeLast((overlay) => !isScopeCovered(overlay.scope));
}

/**
 * A pop on a router first closes the sheet or dialog shown over its top page, with the pop's result; false when
 * none is shown there.
 */
export function popOverlayOf(router: StackRouter, result?: unknown): boolean {
  return closeLast(
    (overlay) => overlay.scope !== undefined && overlay.scope.router === router && !isScopeCovered(overlay.scope),
    result,
  );
}

export function openOverlayCount(): number {
  return overlays.length;
}
