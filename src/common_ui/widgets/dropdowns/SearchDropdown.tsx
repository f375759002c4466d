import { useImperativeHandle, useRef, useState, type Ref } from "react";
import { autoUpdate, flip, size as matchSize, useFloating } from "@floating-ui/react";
import { useCombobox } from "downshift";
import { hideKeyboard } from "@/common_ui/extensions/contextExtensions";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import { inputAttributes, type KeyboardType } from "../textfiled/textInput";
import "./dropdowns.css";

export const SearchDropdownSize = { large: "large" } as const;
export type SearchDropdownSize = (typeof SearchDropdownSize)[keyof typeof SearchDropdownSize];

const MAX_INPUT_HEIGHT: Record<SearchDropdownSize, number> = { large: 40 };
export const SEARCH_MENU_MAX_HEIGHT = 135;

/** What a caller can do with the dropdown through its `ref`. */
export interface SearchDropdownHandle {
  /** Empties the selection and the input; `onSelected` is not called. */
  clear(): void;
  /** Moves the keyboard focus into the input. */
  focus(): void;
}

export interface SearchDropdownProps {
  entries: readonly string[];
  size?: SearchDropdownSize;
  hint: string;
  keyboardType?: KeyboardType;
  /** Called with the chosen entry, never with typed text. */
  onSelected: (entry: string) => void;
  /** Read once, when the dropdown is created. */
  initialSelection?: string;
  isDisabled?: boolean;
  ref?: Ref<SearchDropdownHandle>;
  testId?: string;
}

/** The entries whose text contains the typed text, ignoring case. */
export function filterEntries(entries: readonly string[], typed: string): string[] {
  const needle = typed.toLocaleLowerCase();
  return entries.filter((entry) => entry.toLocaleLowerCase().includes(needle));
}

/** An underlined input with a menu that filters its entries by what is typed; the menu is at most 135 high. */
export function SearchDropdown({
  entries,
  size = "large",
  hint,
  keyboardType = "text",
  onSelected,
  initialSelection,
  isDisabled = false,
  ref,
  testId,
}: SearchDropdownProps) {
  const initial = initialSelection !== undefined && entries.includes(initialSelection) ? initialSelection : null;
  const [selection, setSelection] = useState<string | null>(initial);
  // The menu filters only by what the writer typed since the last choice; opened otherwise it lists everything.
  const [typed, setTyped] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const [inputValue, setInputValue] = useState(initial ?? "");
  const shown = typed ? filterEntries(entries, inputValue) : [...entries];

  const choose = (entry: string) => {
    setSelection(entry);
    setTyped(false);
    onSelected(entry);
    hideKeyboard();
  };
  const combobox = useCombobox<string>({
    items: shown,
    itemToString: (item) => item ?? "",
    selectedItem: selection,
    inputValue,
    onInputValueChange: ({ type, inputValue: value }) => {
      setInputValue(value);
      if (type === useCombobox.stateChangeTypes.InputChange) setTyped(true);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem == null) return;
      choose(selectedItem);
    },
  });
  const { isOpen, highlightedIndex, getInputProps, getMenuProps, getItemProps, getToggleButtonProps } = combobox;
  // The menu is placed in the viewport under the input, as wide as it, so no scrolling ancestor cuts it off.
  const { refs, floatingStyles } = useFloating({
    open: isOpen,
    strategy: "fixed",
    placement: "bottom-start",
    whileElementsMounted: autoUpdate,
    middleware: [
      flip({ padding: 8 }),
      matchSize({
        apply({ rects, elements }) {
          elements.floating.style.width = `${rects.reference.width}px`;
        },
      }),
    ],
  });

  useImperativeHandle(ref, () => ({
    clear() {
      setSelection(null);
      setTyped(false);
      setInputValue("");
      combobox.closeMenu();
    },
    focus() {
      input.current?.focus();
    },
  }));

  const textColour = isDisabled ? CadenceColors.text.inactive : CadenceColors.text.primary;
  const hintColour = isDisabled ? CadenceColors.text.placeholder : CadenceColors.text.primary;
  const { inputMode } = inputAttributes(keyboardType, "done", "none");
  return (
    <div
      data-testid={testId ?? "search-dropdown"}
      data-open={isOpen}
      aria-disabled={isDisabled || undefined}
      // Shrinks with its container: two side by side share a phone-wide row.
      style={{ position: "relative", minWidth: 0, width: "100%", pointerEvents: isDisabled ? "none" : undefined }}
    >
      <div
        ref={refs.setReference}
        style={{
          display: "flex",
          alignItems: "center",
          maxHeight: MAX_INPUT_HEIGHT[size],
          borderBottom: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
          borderRadius: "4px 4px 0 0",
        }}
      >
        <input
          // The combobox's prop getters are meant to run while rendering; they only wire handlers and ids.
          // oxlint-disable-next-line react/refs
          {...getInputProps({
            ref: (element: HTMLInputElement | null) => {
              input.current = element;
            },
            tabIndex: isDisabled ? -1 : undefined,
            onKeyDown: (event) => {
              if (
                event.key === "Enter" &&
                isOpen &&
                highlightedIndex >= 0 &&
                shown[highlightedIndex] === selection &&
                selection !== null
              )
                choose(selection);
            },
          })}
          className="cds-search-dropdown-input"
          placeholder={hint}
          // The input's own width comes from its container, not from a default number of characters.
          size={1}
          inputMode={inputMode}
          style={{
            ...textStyleCss({ ...CadenceTextStyle.body.medium, color: textColour }),
            flex: "1 1 auto",
            minWidth: 0,
            height: MAX_INPUT_HEIGHT[size],
            boxSizing: "border-box",
            padding: 0,
            border: 0,
            background: "transparent",
            caretColor: "#FFFFFF",
            ["--cds-hint-color" as string]: cssColor(hintColour),
          }}
        />
        <button
          {...getToggleButtonProps({ tabIndex: -1 })}
          type="button"
          aria-label="Show entries"
          style={{ border: 0, padding: 0, background: "none", display: "flex", cursor: "pointer" }}
        >
          <SvgIcon
            src={isOpen ? "chevron-top.svg" : "chevron-down.svg"}
            width={16}
            height={16}
            color={isDisabled ? CadenceColors.icon.inactive : CadenceColors.icon.active}
          />
        </button>
      </div>
      <ul
        {...getMenuProps({ ref: refs.setFloating })}
        data-testid="search-dropdown-menu"
        style={{
          ...floatingStyles,
          display: isOpen ? "block" : "none",
          boxSizing: "border-box",
          zIndex: 10,
          margin: 0,
          padding: 0,
          listStyle: "none",
          maxHeight: SEARCH_MENU_MAX_HEIGHT,
          overflowY: "auto",
          background: cssColor(CadenceColors.surface.secondary),
        }}
      >
        {isOpen &&
          shown.map((entry, index) => (
            <li
              key={entry}
              // Choosing the entry already selected is a choice too, which the combobox would not report as a change.
              {...getItemProps({ item: entry, index, onClick: () => entry === selection && choose(entry) })}
              className="cds-search-dropdown-item"
              data-highlighted={highlightedIndex === index}
              data-selected={entry === selection}
              style={{
                ...textStyleCss(CadenceTextStyle.body.small),
                minHeight: 32,
                padding: "0 8px",
                display: "flex",
                alignItems: "center",
                cursor: "pointer",
                background: cssColor(
                  entry === selection
                    ? withOpacity(CadenceColors.surface.frostedEffect, 0.2)
                    : CadenceColors.surface.primary,
                ),
              }}
            >
              {entry}
            </li>
          ))}
      </ul>
    </div>
  );
}
