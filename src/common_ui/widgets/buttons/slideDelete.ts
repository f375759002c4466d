/** Geometry and drag rules of the slide-to-confirm track, apart from the view so they can be tested as numbers. */
export const SLIDE_TRACK_HEIGHT = 70;
export const SLIDE_THUMB_WIDTH = 96;
export const SLIDE_THUMB_HEIGHT = 60;
export const SLIDE_SPRING_BACK_MS = 300;

export interface SlideState {
  readonly position: number;
  readonly isConfirmed: boolean;
}

/** The room the thumb moves in: the control's width less its inner space (4 left, 4 right). */
export function availableWidth(controlWidth: number): number {
  return Math.max(0, controlWidth - 8);
}

/** One horizontal drag step. `confirmedNow` is true only on the step that first reaches the end stop. */
export function slideDrag(
  state: SlideState,
  dx: number,
  available: number,
): { state: SlideState; confirmedNow: boolean } {
  const endStop = Math.max(0, available - SLIDE_THUMB_WIDTH);
  let position = Math.max(0, state.position + dx);
  let confirmedNow = false;
  let isConfirmed = state.isConfirmed;
  if (position > endStop) {
    position = endStop;
    if (!isConfirmed) {
      isConfirmed = true;
      confirmedNow = true;
    }
  }
  return { state: { position, isConfirmed }, confirmedNow };
}

/** Position during the spring-back, t in [0, 1] of its 300 ms, on an ease-out curve. */
export function springBackPosition(from: number, t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  const eased = 1 - (1 - clamped) ** 3;
  return from * (1 - eased);
}

export function labelVisible(position: number, available: number): boolean {
  return position <= 0.3 * available;
}

export function fillWidth(state: SlideState): number {
  return state.position + (state.isConfirmed ? 40 : 48);
}
