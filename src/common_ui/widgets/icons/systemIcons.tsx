import type { ReactNode } from "react";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";

// The toolkit's own icons (information, close, error outline), drawn inline so they need no request.

interface IconProps {
  size: number;
  color: Color;
}

function Frame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      style={{ flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

export function InfoOutlineIcon({ size, color }: IconProps) {
  return (
    <Frame size={size}>
      <circle cx="12" cy="12" r="9" stroke={cssColor(color)} strokeWidth="2" />
      <path d="M12 11v5.5" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.75" r="1.25" fill={cssColor(color)} />
    </Frame>
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return (
    <Frame size={size}>
      <path d="M6 6l12 12M18 6L6 18" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" />
    </Frame>
  );
}

export function ErrorOutlineIcon({ size, color }: IconProps) {
  return (
    <Frame size={size}>
      <circle cx="12" cy="12" r="9" stroke={cssColor(color)} strokeWidth="2" />
      <path d="M12 7v6" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.25" fill={cssColor(color)} />
    </Frame>
  );
}
