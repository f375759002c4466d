import { useId, useState, type ReactNode } from "react";
import { selectionMarkStyle } from "./selectionMark";

const TICK =
  "M20.2372 5.52838L11.8654 17.249L9.5841 17.4378L4.02344 11.8771L6.14476 9.75581L10.4534 14.0644L17.796 3.78467L20.2372 5.52838Z";

/**
 * A square box with a label, both toggling it. It keeps its own state: `value` is read once, when it is created.
 */
export function CustomCheckbox({
  label,
  value,
  onChanged,
}: {
  label: ReactNode;
  value: boolean;
  onChanged: (checked: boolean) => void;
}) {
  const [isChecked, setChecked] = useState(value);
  const labelId = useId();
  const toggle = () => {
    const next = !isChecked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <div data-testid="custom-checkbox" style={{ display: "flex", alignItems: "center" }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isChecked}
        aria-labelledby={labelId}
        onClick={toggle}
        style={{
          width: 48,
          height: 48,
          marginRight: 8,
          padding: 0,
          border: 0,
          background: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          cursor: "pointer",
          flex: "none",
        }}
      >
        <span data-part="box" style={selectionMarkStyle(isChecked, 32, 8)}>
          {isChecked && (
            <span style={{ width: 24, height: 24, padding: 4, boxSizing: "border-box", display: "flex" }}>
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path d={TICK} fill="#FFFFFF" fillRule="evenodd" />
              </svg>
            </span>
          )}
        </span>
      </button>
      <div id={labelId} style={{ flex: "1 1 auto", minWidth: 0, cursor: "pointer" }} onClick={toggle}>
        {label}
      </div>
    </div>
  );
}
