import { useEffect, useState } from "react";
import { DropdownMenu } from "radix-ui";
import { registerOverlay } from "../../../core/router/overlayStack";
import { CadenceColors } from "../../themes/cadence_ds/cadenceColors";
import { cssColor } from "../../themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "../../themes/cadence_ds/cadenceTextStyle";
import { SvgIcon } from "../icons/SvgIcon";
import "../buttons/buttons.css";
import "./dropdowns.css";

export interface DropdownProps {
  items: readonly string[];
  /** Shown above the header in capitals. */
  label: string;
  /** What the header shows at the start; read once, when the dropdown is created. */
  selectedValue?: string;
  onSelected: (item: string) => void;
  testId?: string;
}

/** A label over a header that opens a plain menu of texts; the header shows the last choice, or "Select". */
export function Dropdown({ items, label, selectedValue, onSelected, testId }: DropdownProps) {
  const [selected, setSelected] = useState(selectedValue);
  const [open, setOpen] = useState(false);

  // An open menu is an overlay the back press closes first.
  useEffect(() => (open ? registerOverlay(() => setOpen(false)) : undefined), [open]);

  return (
    <div data-testid={testId ?? "dropdown"} style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span style={textStyleCss(CadenceTextStyle.label.small)}>{label.toUpperCase()}</span>
      <DropdownMenu.Root open={open} onOpenChange={setOpen} modal={false}>
        <DropdownMenu.Trigger asChild>
          <button type="button" className="cds-button-reset" data-part="header" style={{ display: "flex", alignItems: "center", padding: "8px 0", background: "transparent" }}>
            <span style={textStyleCss({ ...CadenceTextStyle.body.large, color: CadenceColors.text.secondary })}>{selected ?? "Select"}</span>
            <span style={{ width: 12 }} />
            <SvgIcon src="chevron-bottom.svg" width={20} height={20} color={CadenceColors.icon.active} />
          </button>
        </DropdownMenu.Trigger>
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
                onSelect={() => {
                  setSelected(item);
                  onSelected(item);
                }}
                style={{ ...textStyleCss(CadenceTextStyle.body.large), width: 200, boxSizing: "border-box", minHeight: 48, padding: "0 12px", display: "flex", alignItems: "center" }}
              >
                {item}
              </DropdownMenu.Item>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </div>
  );
}
