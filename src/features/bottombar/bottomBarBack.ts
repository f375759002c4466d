/**
 * The bottom bar refuses the host's back press and handles it itself (first tab, or back to the host). The router's
 * back road does everything it can first; what it leaves unhandled at the root of the module reaches the bar that
 * was shown last.
 */
type BarBack = () => void;

const bars: BarBack[] = [];

/** Registers a shown bar's back handling; call the returned function when the bar goes. */
export function registerBottomBarBack(back: BarBack): () => void {
  bars.push(back);
  return () => {
    const index = bars.lastIndexOf(back);
    if (index >= 0) bars.splice(index, 1);
  };
}

/** Lets the latest shown bar handle a back press; false when no bar is shown. */
export function bottomBarBack(): boolean {
  const back = bars[bars.length - 1];
  if (!back) return false;
  back();
  return true;
}

/**
 * The host's back press: the router's road, then the bar. True when the module handled it (a bar asking the host
 * to take over counts as handled, so the host does not act twice).
 */
export async function appBackPress(road: () => Promise<boolean>): Promise<boolean> {
  if (await road()) return true;
  return bottomBarBack();
}
