/*
 * Hangs a Radix menu of texts on the caller's header and reports the one picked. A single `open`
 * flag rules the menu: Radix changes it through `onOpenChange` on a trigger press, a pick, Escape
 * or a click outside, and the back press clears it through the function registered on the overlay
 * stack. Closing hides just the menu; the header stays as its trigger and can open it again.
 */
import { useEffect, useState, type ReactNode } from "react";
import { DropdownMenu } from "radix-ui";
import { registerOverlay } from "@/core/router/overlayStack";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "./dropdowns.css";

export interface DropdownMenuLayerProps {
  /**
   * Each text is also its item's React key, so no two may be equal.
   */
  items: readonly string[];
  /**
   * Must be a single element that passes props and ref on to a DOM node, because `asChild` merges
   * the trigger's into it.
   */
  header: ReactNode;
  onPick: (item: string) => void;
}

/** The header wrapped as the menu's trigger, with the menu itself; loaded when the menu first opens. */
export default function DropdownMenuLayer({ items, header, onPick }: DropdownMenuLayerProps) {
  // It comes into being because the writer opened the menu.
  const [open, setOpen] = useState(true);

  // An open menu is an overlay the back press closes first.
  useEffect(() => (open ? registerOverlay(() => setOpen(false)) : undefined), [open]);

  // Non-modal, so the page around the open menu still takes pointer events.
  return (
    <DropdownMenu.Root open={open} onOpenChange={setOpen} modal={false}>
      <DropdownMenu.Trigger asChild>{header}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="start"
          sideOffset={4}
          collisionPadding={16}
          data-testid="dropdown-menu"
          style={{
            zIndex: 1_000_000 - 1,
            background: cssColor(CadenceColors.surface.secondary),
            borderRadius: 4,
            border: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
            padding: "4px 0",
            maxHeight: "var(--radix-dropdown-menu-content-available-height)",
            overflowY: "auto",
          }}
        >
          {items.map((item) => (
            <DropdownMenu.Item
              key={item}
              className="cds-dropdown-item"
              onSelect={() => onPick(item)}
              style={{
                ...textStyleCss(CadenceTextStyle.body.large),
                width: 200,
                boxSizing: "border-box",
                minHeight: 48,
                padding: "0 12px",
                display: "flex",
                alignItems: "center",
              }}
            >
              {item}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
