import { assetUrl } from "@/common_ui/assets/designPictures";
import { cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";

export interface NovelWithOverlayWidgetProps {
  width: number;
  height: number;
  imageUrl: string;
  greyscale?: boolean;
}

/**
 * A book's cover at a given size with the book overlay picture (the spine look) stretched over it; drawn through a
 * luminance filter for a rejected book.
 */
export function NovelWithOverlayWidget({ width, height, imageUrl, greyscale = false }: NovelWithOverlayWidgetProps) {
  return (
    <div
      data-testid="novel-with-overlay"
      data-greyscale={greyscale}
      style={{ position: "relative", width, height, flex: "none", filter: greyscale ? "grayscale(1)" : undefined }}
    >
      <CommonCachedNetwork
        imageUrl={imageUrl}
        width={width}
        height={height}
        radius={2}
        fit="fill"
        placeholderColor={withOpacity(neutralPalette[1100], 0.3)}
        showShimmer={false}
      />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 2,
          backgroundImage: cssUrl(assetUrl("book-overlay.png")),
          backgroundSize: "100% 100%",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
