/*
 * Turns touch and mouse drags on an element into a downward offset in pixels and calls `onClose`
 * when a release is far or fast enough. `begin` records a candidate gesture, `move` decides
 * whether it is a drag and tracks it, and `end` settles it. All three share one `gesture` variable
 * inside the effect, which is null when there is nothing to follow. The hook does not move the
 * element itself: the caller has to apply the returned offset.
 */
import { useEffect, useRef, useState, type RefObject } from "react";

/** A downward drag past this share of the sheet's height, or a fling faster than this, closes the sheet. */
export const DRAG_CLOSE_SHARE = 0.25;
/**
 * In pixels per second.
 */
export const FLING_VELOCITY = 700;
/**
 * Pixels a pointer may travel before the gesture is decided; up to there it stays open whether
 * this is a drag.
 */
const DRAG_SLOP = 10;

/** Whether a drag released at `dy` (pixels down) with `velocity` (pixels per second down) closes a sheet `height` tall. */
export function dragCloses(dy: number, velocity: number, height: number): boolean {
  // For a sheet 400 tall the distance limit is 100: a slow release at 100 springs back and one at
  // 101 closes. A release at 30 closes if the speed is above 700. An upward or zero distance never
  // closes, however fast.
  return dy > 0 && (dy > DRAG_CLOSE_SHARE * height || velocity > FLING_VELOCITY);
}

/**
 * Finds the nearest scrollable ancestor of the touched element, starting with the element itself
 * and stopping before `root`, which is not examined.
 */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== root) {
    const overflow = getComputedStyle(node).overflowY;
    // The overflow style alone is not enough: an area whose content fits has nothing to scroll and
    // must not hold back the drag.
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * Kept outside React state and changed in place, so tracking it causes no render; the offset is
 * what renders.
 */
interface Gesture {
  readonly startY: number;
  readonly startX: number;
  readonly scroller: HTMLElement | null;
  /**
   * False while the gesture is undecided. Once true it stays true until the gesture ends.
   */
  dragging: boolean;
  lastY: number;
  lastTime: number;
  /**
   * Pixels per second, positive downwards, measured over the latest step and not averaged over the
   * whole drag.
   */
  velocity: number;
}

/**
 * Drag-to-close for a sheet: the sheet follows a downward drag that starts where nothing inside can scroll up any
 * more, and on release either closes or springs back. Touch and mouse both drive it.
 */
export function useDragToClose(ref: RefObject<HTMLElement | null>, enabled: boolean, onClose: () => void): number {
  const [offset, setOffset] = useState(0);
  // Holds the latest callback so that the listener effect need not depend on it. Otherwise a
  // caller passing a new function on each render would have the listeners replaced, and the
  // gesture lost, with every offset change.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    let gesture: Gesture | null = null;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      gesture = {
        startX: x,
        startY: y,
        scroller: scrollerOf(target, element),
        dragging: false,
        lastY: y,
        lastTime: performance.now(),
        velocity: 0,
      };
    };
    // Answers whether this move belongs to the drag (and so must not scroll the page).
    const move = (x: number, y: number): boolean => {
      const g = gesture;
      if (!g) return false;
      const dy = y - g.startY;
      if (!g.dragging) {
        // A list that is scrolled down keeps the gesture for its own scrolling; at `scrollTop` 0 a
        // pull down belongs to the sheet.
        const canScrollUp = g.scroller !== null && g.scroller.scrollTop > 0;
        // With 12 down and 4 sideways the drag starts; 12 down and 15 sideways, or 11 up, gives
        // the gesture up until the next press; 6 and 6 stays undecided.
        if (dy > DRAG_SLOP && Math.abs(dy) > Math.abs(x - g.startX) && !canScrollUp) g.dragging = true;
        else if (Math.abs(dy) > DRAG_SLOP || Math.abs(x - g.startX) > DRAG_SLOP) {
          gesture = null;
          return false;
        } else return false;
      }
      const now = performance.now();
      // Two events may carry the same time; skipping them avoids a division by zero and keeps the
      // previous speed. A step of 8 pixels in 16 ms gives 500.
      if (now > g.lastTime) g.velocity = ((y - g.lastY) / (now - g.lastTime)) * 1000;
      g.lastY = y;
      g.lastTime = now;
      // Above the starting point the sheet stays put, while `lastY` keeps the real position for
      // the decision on release.
      setOffset(Math.max(0, dy));
      return true;
    };
    const end = () => {
      const g = gesture;
      gesture = null;
      if (!g?.dragging) return;
      // On closing, the offset is left as it is, so the sheet does not jump back up before it goes
      // away.
      if (dragCloses(g.lastY - g.startY, g.velocity, element.getBoundingClientRect().height)) close.current();
      else setOffset(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, event.target);
      else gesture = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches raise pointer events as well, so these handlers accept the mouse alone; otherwise
      // one finger would drive the gesture twice.
      if (event.pointerType === "mouse" && event.button === 0) begin(event.clientX, event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === "mouse") move(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === "mouse") end();
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    // Must not be passive, because browsers ignore `preventDefault` in passive listeners and the
    // page would scroll along with the sheet.
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("pointerdown", onPointerDown);
    // On the window, so that a mouse drag goes on, and its release is noticed, outside the
    // element. Touch events keep going to the element where they began and need no such help.
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [ref, enabled]);

  return offset;
}
