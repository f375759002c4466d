/** One point of a clip path. */
export type PathPoint = readonly [x: number, y: number];

/**
 * The serrated outline of a card w wide and h high: teeth 20 wide and 10 deep along the top (left to right) and the
 * bottom (right to left), pointing into the card; the last tooth may run past the edge.
 */
export function zigzagPath(w: number, h: number): PathPoint[] {
  const points: PathPoint[] = [[0, 0]];
  for (let x = 0; x < w;) {
    points.push([x + 10, 10]);
    x += 20;
    points.push([x, 0]);
  }
  points.push([w, h]);
  for (let x = w; x > 0;) {
    points.push([x - 10, h - 10]);
    x -= 20;
    points.push([x, h]);
  }
  points.push([0, h]);
  return points;
}

/** The outline as a CSS clip-path polygon. */
export function zigzagClipPath(w: number, h: number): string {
  return `polygon(${zigzagPath(w, h)
    .map(([x, y]) => `${x}px ${y}px`)
    .join(", ")})`;
}
