import type { ReactNode } from "react";

/**
 * Takes the focus away from a focused text field (closing the on-screen keyboard). Does nothing when no field is
 * focused.
 */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The width of the screen in logical pixels. */
export function screenWidth(): number {
  return window.innerWidth;
}

/** The height of the screen in logical pixels. */
export function screenHeight(): number {
  return window.innerHeight;
}

/** The view unchanged, or centred in the space it is given. */
export function center(view: ReactNode, isCentered: boolean): ReactNode {
  if (!isCentered) return view;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      {view}
    </div>
  );
}
