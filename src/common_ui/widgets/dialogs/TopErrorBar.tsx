/*
 * Draws one entry of the error bar store as a modal alert dialog and holds the keyboard focus
 * while it is mounted. The bar keeps no open flag: its cross calls the entry's own `close`, which
 * takes the entry off the store's list and completes the promise of whoever asked for it.
 */
import { useEffect, useRef } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { CloseIcon, InfoOutlineIcon } from "../icons/systemIcons";
import type { ErrorBarEntry } from "./overlayStore";
import "./overlays.css";

/** One error bar: a red strip at the top over the dimmed, blurred screen, until its cross is tapped. */
export function TopErrorBar({ entry, zIndex }: { entry: ErrorBarEntry; zIndex: number }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // The empty dependency list ties the focus to mounting, not to each render. A second bar opened
  // over a first remembers the first one's cross, so closing it puts the focus back there.
  useEffect(() => {
    // The active element can be null or something other than an HTML element; then nothing is
    // restored.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeButton.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  // Built from the entry's id, so that stacked bars each point at their own text.
  const messageId = `cds-error-bar-${entry.id}`;
  return (
    <div
      className="cds-error-bar-layer"
      // The barrier: black at 50 %.
      style={{ zIndex, background: cssColor(withOpacity(neutralPalette[0], 0.5)) }}
      data-testid="error-bar-layer"
      // A modal bar: the Tab key stays on it (its close button is its one control).
      onKeyDown={(event) => {
        // Other keys pass, so Enter and Space still press the cross. Shift+Tab reports the same
        // key and is held too.
        if (event.key !== "Tab") return;
        event.preventDefault();
        closeButton.current?.focus({ preventScroll: true });
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-describedby={messageId}
        data-testid="error-bar"
        style={{ background: cssColor(CadenceColors.surface.negativeRed), width: "100%" }}
      >
        <div style={{ height: 45 }} />
        <div style={{ display: "flex", alignItems: "center", padding: 16 }}>
          <InfoOutlineIcon size={24} color={neutralPalette[1100]} />
          <div id={messageId} style={{ flex: "1 1 auto", minWidth: 0, marginLeft: 4 }}>
            {entry.customTitle ?? (
              <span style={{ ...textStyleCss(CadenceTextStyle.body.medium), overflowWrap: "anywhere" }}>
                {entry.message}
              </span>
            )}
          </div>
          <button
            ref={closeButton}
            type="button"
            className="cds-close-button"
            aria-label="Close"
            data-testid="error-bar-close"
            onClick={entry.close}
          >
            <CloseIcon size={20} color={CadenceColors.icon.active} />
          </button>
        </div>
      </div>
    </div>
  );
}
