/** Space around a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
};

/** CSS `padding` / `margin` text (top right bottom left). */
export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
