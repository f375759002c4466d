import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { whenIdle } from "@/common_ui/extensions/afterPaint";
import { EntryHeights } from "./entryHeights";

/** How far above and below the screen entries are drawn. */
export const WINDOW_OVERSCAN_PX = 400;
/** Less than this drawn beyond an edge of the screen, and the window is drawn at once, not entry by entry. */
const WINDOW_MARGIN_PX = 80;
/** An entry's height until the first ones have been measured. */
const FIRST_GUESS_PX = 120;
/**
 * Entries left drawn beyond the window, waiting for a quiet moment: past this many they go in the frames too. Few:
 * every drawn entry adds to each scrolled frame's paint.
 */
export const WINDOW_SURPLUS = 4;
/** The longest an entry the window no longer wants waits for a quiet moment. */
const TRIM_WAIT_MS = 1000;

type Span = readonly [number, number];

export interface ListWindow {
  /** The first entry drawn and one past the last. */
  readonly start: number;
  readonly end: number;
  /** The room kept for the entries that are not drawn, above and below. */
  readonly spaceBefore: number;
  readonly spaceAfter: number;
  /** For the element whose children are the drawn entries, in order, each with its `data-index`. */
  readonly container: RefObject<HTMLDivElement | null>;
}

/**
 * The next window on the way from `drawn` to `wanted`: one entry more a frame (below first, then above), so a frame
 * draws one tile at most; the entries no longer wanted go one at a time when the page is `idle`, or in the frames
 * once more than `WINDOW_SURPLUS` wait, so a scrolled frame does not pay for taking tiles away. A step that draws an
 * entry also takes away the one that is due on the far side: every change of the page costs a frame its layout and
 * paint, so one change does both. When the entries that must be drawn (`needed`) are not all drawn, the window jumps
 * to `wanted` at once.
 */
export function stepWindow(drawn: Span, wanted: Span, needed: Span, idle = false): Span {
  const [first, last] = drawn;
  if (needed[0] < first || needed[1] > last) return wanted;
  const above = Math.max(0, wanted[0] - first);
  const below = Math.max(0, last - wanted[1]);
  const due = idle ? above + below > 0 : above + below > WINDOW_SURPLUS;
  if (last < wanted[1]) return [due && above > 0 ? first + 1 : first, last + 1];
  if (first > wanted[0]) return [first - 1, due && below > 0 ? last - 1 : last];
  if (!due) return drawn;
  if (above > 0 && above >= below) return [first + 1, last];
  if (below > 0) return [first, last - 1];
  return drawn;
}

/**
 * Draws only the entries of a long list that are near the screen of the scroll view they sit in. Drawn entries are
 * measured (a ResizeObserver); the others keep the room they had, or a guess. The window follows the scroll one entry
 * more a frame and lets go of the entries it left behind in quiet moments (`stepWindow`). When entries above the first one in view change their height (drawn for the first time, edited, grown),
 * the scroll position moves with them, so what the writer looks at stays in place.
 */
export function useListWindow(scroller: RefObject<HTMLElement | null>, count: number): ListWindow {
  const [heights] = useState(() => new EntryHeights(FIRST_GUESS_PX));
  heights.setLength(count);
  const [range, setRange] = useState<Span>(() =>
    heights.span(-WINDOW_OVERSCAN_PX, window.innerHeight + WINDOW_OVERSCAN_PX),
  );
  const container = useRef<HTMLDivElement>(null);
  const live = useRef({
    drawn: range,
    asked: range,
    anchor: undefined as { index: number; offset: number } | undefined,
    frameAsked: false,
    cancelIdle: undefined as (() => void) | undefined,
    stepped: false,
    count,
  });
  const start = Math.min(range[0], count);
  const end = Math.min(range[1], count);

  // `follow()` on a measurement or a drawing; `follow("scroll")` on a scroll, which comes once a frame while the view
  // moves; `follow("frame")` once a frame while the window is on its way and nothing scrolls; `follow("idle")` in a
  // quiet moment while entries it no longer wants are drawn.
  const [follow] = useState(
    () =>
      function followScroll(when: "now" | "scroll" | "frame" | "idle" = "now"): void {
        const view = scroller.current;
        const box = container.current;
        if (!view || !box) return;
        const state = live.current;
        const drawnEntry = (index: number) =>
          index >= state.drawn[0] && index < state.drawn[1]
            ? (box.children[index - state.drawn[0]] as HTMLElement | undefined)
            : undefined;
        let boxTop = box.getBoundingClientRect().top;
        // Entries above the anchor changed their height since it was taken: scroll by as much, so it stays put.
        const anchor = state.anchor;
        const anchored = anchor && drawnEntry(anchor.index);
        if (anchor && anchored) {
          const moved = anchored.getBoundingClientRect().top - boxTop - anchor.offset;
          if (Math.abs(moved) >= 0.5) {
            view.scrollTop += moved;
            boxTop = box.getBoundingClientRect().top;
          }
        }
        const top = view.getBoundingClientRect().top - boxTop;
        const bottom = top + (view.clientHeight || window.innerHeight);
        const wanted = heights.span(top - WINDOW_OVERSCAN_PX, bottom + WINDOW_OVERSCAN_PX);
        const needed = heights.span(top - WINDOW_MARGIN_PX, bottom + WINDOW_MARGIN_PX);
        const [first, last] = state.asked;
        if (when === "scroll") state.stepped = true;
        const next = stepWindow(state.asked, wanted, needed, when === "idle");
        const jump = next === wanted;
        if ((jump || when !== "now") && (next[0] !== first || next[1] !== last)) {
          state.asked = next;
          // A jump is drawn at once; a step is rendered between frames, in slices.
          if (jump) setRange(next);
          else startTransition(() => setRange(next));
        }
        const [from, to] = state.asked;
        const surplus = Math.max(0, wanted[0] - from) + Math.max(0, to - wanted[1]);
        if ((from > wanted[0] || to < wanted[1] || surplus > WINDOW_SURPLUS) && !state.frameAsked) {
          state.frameAsked = true;
          const onFrame = () => {
            // This frame's scroll has taken the step: look again in the next frame, unless a scroll does.
            if (state.stepped) {
              state.stepped = false;
              requestAnimationFrame(onFrame);
              return;
            }
            state.frameAsked = false;
            followScroll("frame");
          };
          requestAnimationFrame(onFrame);
        }
        if (surplus > 0 && !state.cancelIdle) {
          state.cancelIdle = whenIdle(() => {
            state.cancelIdle = undefined;
            followScroll("idle");
          }, TRIM_WAIT_MS);
        }
        const inView = heights.indexAt(Math.max(0, top));
        const anchorEntry = drawnEntry(inView);
        state.anchor = anchorEntry
          ? { index: inView, offset: anchorEntry.getBoundingClientRect().top - boxTop }
          : undefined;
      },
  );

  // One observer for the drawn entries and the scroll view's own size.
  const [observer] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver((changes) => {
          let changed = false;
          for (const change of changes) {
            const index = (change.target as HTMLElement).dataset.index;
            const height = change.borderBoxSize?.[0]?.blockSize ?? change.target.getBoundingClientRect().height;
            if (index === undefined || heights.measure(Number(index), height)) changed = true;
          }
          if (changed) follow();
        }),
  );
  const observed = useRef(new Set<Element>());

  // Not a layout effect: the scroll view is an ancestor, whose ref is set after its descendants' layout effects.
  useEffect(() => {
    const view = scroller.current;
    const entries = observed.current;
    const state = live.current;
    if (!view) return;
    const onScroll = () => follow("scroll");
    view.addEventListener("scroll", onScroll, { passive: true });
    observer?.observe(view);
    follow();
    return () => {
      view.removeEventListener("scroll", onScroll);
      observer?.disconnect();
      entries.clear();
      state.cancelIdle?.();
      state.cancelIdle = undefined;
    };
  }, [scroller, observer, follow]);

  // After every drawing: observe the entries that came and forget those that went. No layout is read here: the
  // observer reports the new entries once the browser laid them out, in time to keep the scroll position before
  // anything is painted.
  useLayoutEffect(() => {
    const state = live.current;
    state.drawn = [start, end];
    const box = container.current;
    if (observer && box) {
      for (const element of observed.current) {
        if (element.parentNode !== box) {
          observer.unobserve(element);
          observed.current.delete(element);
        }
      }
      for (const element of box.children) {
        if (!observed.current.has(element)) {
          observer.observe(element);
          observed.current.add(element);
        }
      }
    }
    // The entries of a page that arrived may belong in the window.
    if (state.count !== count) {
      state.count = count;
      follow();
    }
  });

  return {
    start,
    end,
    spaceBefore: heights.top(start),
    spaceAfter: heights.total - heights.top(end),
    container,
  };
}
