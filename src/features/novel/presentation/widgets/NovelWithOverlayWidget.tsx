import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";

export interface NovelWithOverlayWidgetProps {
  width: number;
  height: number;
  imageUrl: string;
  greyscale?: boolean;
}

/** A book's cover at a given size with the book overlay (a spine shade) on top; greyscale when asked. */
export function NovelWithOverlayWidget({ width, height, imageUrl, greyscale = false }: NovelWithOverlayWidgetProps) {
  return (
    <div
      data-testid="novel-with-overlay"
      style={{ position: "relative", width, height, flex: "none", filter: greyscale ? "grayscale(1)" : undefined }}
    >
      <CommonCachedNetwork
        imageUrl={imageUrl}
        width={width}
        height={height}
        radius={2}
        fit="cover"
        placeholderColor={CadenceColors.surface.secondary}
        showShimmer
      />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 2,
          background: `linear-gradient(to right, ${cssColor(withOpacity(CadenceColors.surface.primary, 0.5))} 0, transparent 12%)`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
