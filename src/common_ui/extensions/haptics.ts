/** Haptic impacts of the buttons. A web view vibrates only where the platform allows it; the host may install its own. */
export type HapticImpact = "light" | "medium";

export type HapticHandler = (impact: HapticImpact) => void;

const vibrate: HapticHandler = (impact) => {
  try {
    navigator.vibrate?.(impact === "light" ? 10 : 20);
  } catch {
    // Vibration is a nicety: a refusal by the browser changes nothing.
  }
};

let handler: HapticHandler = vibrate;

export function setHapticHandler(next: HapticHandler | null): void {
  handler = next ?? vibrate;
}

export function hapticImpact(impact: HapticImpact): void {
  handler(impact);
}
