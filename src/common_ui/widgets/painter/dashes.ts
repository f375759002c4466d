/** A dash from `start` to `end` along its axis. */
export type Dash = readonly [start: number, end: number];

/**
 * Dashes every dash + gap from 0 while the start is short of `extent`; the last one may run past the end, as the
 * dotted divider and side border draw them.
 */
export function repeatingDashes(extent: number, dashLength: number, gapLength: number): Dash[] {
  const step = dashLength + gapLength;
  if (!(extent > 0) || !(dashLength > 0) || !(step > 0)) return [];
  const dashes: Dash[] = [];
  for (let x = 0; x < extent; x += step) dashes.push([x, x + dashLength]);
  return dashes;
}

/**
 * The dashed line: as many whole dash-and-gap pairs as fit, one more dash when the rest is at least a dash long,
 * centred in the length. Gaps sit only between dashes.
 */
export function centredDashes(length: number, dashLength: number, gapLength: number): Dash[] {
  const step = dashLength + gapLength;
  if (!(length > 0) || !(dashLength > 0) || !(gapLength >= 0) || !(step > 0)) return [];
  const pairs = Math.floor(length / step);
  const rest = length - pairs * step;
  const count = pairs + (rest >= dashLength ? 1 : 0);
  if (count === 0) return [];
  const extent = count * dashLength + (count - 1) * gapLength;
  const offset = (length - extent) / 2;
  return Array.from({ length: count }, (_, i) => [offset + i * step, offset + i * step + dashLength] as const);
}

/** The arrow of `HorizontalArrow` on the centre line y of a width w: the shaft and the two lines of its head. */
export function arrowLines(w: number, y: number): [x1: number, y1: number, x2: number, y2: number][] {
  const tip = Math.max(0, w - 5);
  const back = Math.max(0, w - 10);
  return [
    [0, y, tip, y],
    [tip, y, back, y - 3],
    [tip, y, back, y + 3],
  ];
}
