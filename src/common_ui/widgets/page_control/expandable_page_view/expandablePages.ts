/** The pager's page bookkeeping, apart from the view so it can be tested as numbers. */
export interface PagesState {
  readonly sizes: readonly number[];
  readonly currentPage: number;
  readonly previousPage: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function initialPages(itemCount: number, initialPageHeight: number, initialPage: number): PagesState {
  const last = Math.max(0, itemCount - 1);
  const currentPage = clamp(Math.round(initialPage), 0, last);
  return {
    sizes: Array<number>(Math.max(0, itemCount)).fill(initialPageHeight),
    currentPage,
    previousPage: Math.max(0, currentPage - 1),
  };
}

/** The page nearest to a fractional position (halves away from zero). */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/** After a scroll: the current page moves when the swipe passes the middle between two pages. */
export function scrolledTo(state: PagesState, position: number): PagesState {
  const page = nearestPage(position);
  if (page === state.currentPage) return state;
  return { ...state, previousPage: state.currentPage, currentPage: page };
}

export function measured(state: PagesState, index: number, height: number): PagesState {
  if (index < 0 || index >= state.sizes.length || state.sizes[index] === height) return state;
  const sizes = [...state.sizes];
  sizes[index] = height;
  return { ...state, sizes };
}

/**
 * A new page count: every height goes back to the assumed one but the current page's; a current page beyond the
 * last moves to the new last page (`movedTo` tells the caller to report it).
 */
export function recounted(
  state: PagesState,
  itemCount: number,
  initialPageHeight: number,
): { state: PagesState; movedTo: number | null } {
  const kept = state.sizes[state.currentPage] ?? initialPageHeight;
  const last = Math.max(0, itemCount - 1);
  let { currentPage, previousPage } = state;
  let movedTo: number | null = null;
  if (currentPage >= itemCount) {
    const distance = previousPage - currentPage;
    currentPage = last;
    movedTo = itemCount > 0 ? currentPage : null;
    previousPage = clamp(currentPage + distance, 0, last);
  }
  previousPage = clamp(previousPage, 0, last);
  const sizes = Array<number>(Math.max(0, itemCount)).fill(initialPageHeight);
  if (itemCount > 0) sizes[currentPage] = kept;
  return { state: { sizes, currentPage, previousPage }, movedTo };
}
