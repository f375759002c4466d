import { Suspense, forwardRef, lazy, useState, type ComponentPropsWithoutRef } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import "../buttons/buttons.css";

// The menu primitive is heavy for a year picker: it loads when a menu first opens, not with the screen.
const DropdownMenuLayer = lazy(() => import("./DropdownMenuLayer"));

export interface DropdownProps {
  items: readonly string[];
  /** Shown above the header in capitals. */
  label: string;
  /** What the header shows at the start; read once, when the dropdown is created. */
  selectedValue?: string;
  onSelected: (item: string) => void;
  testId?: string;
}

const Header = forwardRef<HTMLButtonElement, ComponentPropsWithoutRef<"button"> & { text: string }>(function Header(
  { text, style, ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type="button"
      className="cds-button-reset"
      data-part="header"
      {...rest}
      style={{ display: "flex", alignItems: "center", padding: "8px 0", background: "transparent", ...style }}
    >
      <span style={textStyleCss({ ...CadenceTextStyle.body.large, color: CadenceColors.text.secondary })}>{text}</span>
      <span style={{ width: 12 }} />
      <SvgIcon src="chevron-bottom.svg" width={20} height={20} color={CadenceColors.icon.active} />
    </button>
  );
});

/** A label over a header that opens a plain menu of texts; the header shows the last choice, or "Select". */
export function Dropdown({ items, label, selectedValue, onSelected, testId }: DropdownProps) {
  const [selected, setSelected] = useState(selectedValue);
  const [menuWanted, setMenuWanted] = useState(false);
  const text = selected ?? "Select";
  const plainHeader = (
    <Header text={text} aria-haspopup="menu" aria-expanded={false} onClick={() => setMenuWanted(true)} />
  );
  return (
    <div
      data-testid={testId ?? "dropdown"}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <span style={textStyleCss(CadenceTextStyle.label.small)}>{label.toUpperCase()}</span>
      {menuWanted ? (
        <Suspense fallback={plainHeader}>
          <DropdownMenuLayer
            items={items}
            header={<Header text={text} />}
            onPick={(item) => {
              setSelected(item);
              onSelected(item);
            }}
          />
        </Suspense>
      ) : (
        plainHeader
      )}
    </div>
  );
}
