import type { ReactNode } from "react";
import { SheetMainBackground, type BottomSheetType } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";

/** The frame of the editor's small sheets: the design system's sheet background, an optional icon, the content. */
export function SheetFrame({
  children,
  testId,
  icon,
  centred = false,
  type,
}: {
  children: ReactNode;
  testId: string;
  icon?: string;
  centred?: boolean;
  type?: BottomSheetType;
}) {
  return (
    <SheetMainBackground type={type ?? (icon ? "warning" : undefined)}>
      <div data-testid={testId} className="editor-sheet" style={{ textAlign: centred ? "center" : undefined }}>
        {icon && (
          <div style={{ display: "flex", justifyContent: "center", marginBottom: 16 }}>
            <SvgIcon src={icon} width={48} height={48} color={yellowPalette[500]} />
          </div>
        )}
        {children}
      </div>
    </SheetMainBackground>
  );
}
