import { useEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { DottedDivider } from "@/common_ui/widgets/painter/Painters";
import { registerOverlay } from "@/core/router/overlayStack";
import { textCss } from "../improveStyles";

export interface PopupMenuEntry<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

export interface PopupMenuProps<T> {
  /** The control: the menu opens below it, from its left edge. */
  anchor: HTMLElement;
  entries: readonly PopupMenuEntry<T>[];
  /** At least this wide. */
  minWidth?: number;
  /** Rounded bottom corners, in px. */
  bottomRadius?: number;
  /** Its right edge at the control's right edge too (it is then as wide as the control, at least `minWidth`). */
  endAtAnchorEnd?: boolean;
  /** Called once when the menu closes: with the choice, or none when dismissed. */
  onClose: (choice: T | undefined) => void;
  testId?: string;
}

/**
 * A pop-up menu anchored below a control, with the gradient line on top and dotted dividers between entries. A tap
 * outside or the back press dismisses it.
 */
export function PopupMenu<T>({
  anchor,
  entries,
  minWidth = 0,
  bottomRadius = 0,
  endAtAnchorEnd = false,
  onClose,
  testId,
}: PopupMenuProps<T>) {
  const [closed, setClosed] = useState(false);
  const close = (choice: T | undefined) => {
    if (closed) return;
    setClosed(true);
    onClose(choice);
  };
  useEffect(() => registerOverlay(() => close(undefined)));
  if (closed) return null;
  // Inside a modal sheet only the sheet takes input: the menu opens in the sheet, placed relative to it.
  const host = anchor.closest<HTMLElement>('[role="dialog"]') ?? anchor.ownerDocument.body;
  const inBody = host === anchor.ownerDocument.body;
  const hostBox = inBody
    ? { left: 0, top: 0, width: anchor.ownerDocument.documentElement.clientWidth }
    : host.getBoundingClientRect();
  const box = anchor.getBoundingClientRect();
  // Kept on screen: a menu that would pass the right edge moves left, as far as its width needs.
  const left = Math.max(0, Math.min(box.left - hostBox.left, hostBox.width - minWidth - 8));
  const width = endAtAnchorEnd ? Math.max(minWidth, box.right - hostBox.left - left) : undefined;
  return createPortal(
    <div
      data-testid="popup-barrier"
      onClick={() => close(undefined)}
      style={{ position: inBody ? "fixed" : "absolute", inset: 0, zIndex: 1_000_000 - 2 }}
    >
      <div
        role="menu"
        data-testid={testId ?? "popup-menu"}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: "absolute",
          left,
          top: box.bottom - hostBox.top,
          minWidth,
          width,
          boxSizing: "border-box",
          background: cssColor(CadenceColors.surface.secondary),
          borderRadius: `0 0 ${bottomRadius}px ${bottomRadius}px`,
          overflow: "hidden",
          boxShadow: "0 4px 12px rgba(0, 0, 0, 0.4)",
        }}
      >
        <div
          style={{
            height: 1,
            background: linearGradientCss(CadenceColors.gradient.dropdownMenuTopGradient, "to right"),
          }}
        />
        {entries.map((entry, index) => (
          <div key={entry.label}>
            {index > 0 && (
              // The divider spans the menu without widening it: a line drawn at 100% would otherwise count as
              // the picture's default 300 px and press the menu against the screen's edge.
              <div style={{ height: 1, padding: "0 8px", width: 0, minWidth: "100%", boxSizing: "border-box" }}>
                <DottedDivider color={CadenceColors.divider.secondary} dashLength={3} gapLength={2} thickness={1} />
              </div>
            )}
            <button
              type="button"
              role="menuitem"
              className="cds-button-reset"
              onClick={() => close(entry.value)}
              style={{
                height: 48,
                width: "100%",
                display: "flex",
                alignItems: "center",
                padding: entry.icon ? 0 : "0 16px",
                boxSizing: "border-box",
                textAlign: "start",
              }}
            >
              {entry.icon}
              <span style={textCss(CadenceTextStyle.body.medium, CadenceColors.text.primary)}>{entry.label}</span>
            </button>
          </div>
        ))}
      </div>
    </div>,
    host,
  );
}
