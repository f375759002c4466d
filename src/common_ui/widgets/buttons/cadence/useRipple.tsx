import { useState, type PointerEvent } from "react";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import "../buttons.css";

// White at 20 %.
const RIPPLE_COLOR = cssColor(withOpacity(neutralPalette[1100], 0.2));

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let rippleId = 0;

/** Touch ripples: a circle that grows from the touch point and fades; the host clips it to its shape. */
export function useRipple(enabled: boolean) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const start = (event: PointerEvent<HTMLElement>) => {
    if (!enabled) return;
    const box = event.currentTarget.getBoundingClientRect();
    const size =
      2 *
      Math.hypot(
        Math.max(event.clientX - box.left, box.right - event.clientX),
        Math.max(event.clientY - box.top, box.bottom - event.clientY),
      );
    rippleId += 1;
    setRipples((current) => [
      ...current,
      { id: rippleId, x: event.clientX - box.left - size / 2, y: event.clientY - box.top - size / 2, size },
    ]);
  };
  const layer = ripples.map((ripple) => (
    <span
      key={ripple.id}
      className="cds-ripple"
      style={{ left: ripple.x, top: ripple.y, width: ripple.size, height: ripple.size, background: RIPPLE_COLOR }}
      onAnimationEnd={() => setRipples((current) => current.filter((r) => r.id !== ripple.id))}
    />
  ));
  return { start, layer };
}
