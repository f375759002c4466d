import { selectionMarkStyle } from "../checkbox/selectionMark";

/** The circle of a choice; it keeps no state, the caller passes `isSelected` anew. */
export function RadioButton({ isSelected, onTap, size = 32 }: { isSelected: boolean; onTap?: () => void; size?: number }) {
  return (
    <div data-testid="radio-button" role="radio" aria-checked={isSelected} onClick={onTap} style={{ display: "flex", alignItems: "center", cursor: onTap ? "pointer" : undefined }}>
      <span style={selectionMarkStyle(isSelected, size, "50%")}>
        {isSelected && <span data-part="dot" style={{ width: 16, height: 16, borderRadius: "50%", background: "#FFFFFF" }} />}
      </span>
      <span style={{ width: 12, flex: "none" }} />
    </div>
  );
}
