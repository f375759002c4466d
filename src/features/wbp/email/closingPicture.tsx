import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";

/** The soft green glow at the top of a closing screen. */
export function ClosingGlow({ top }: { top: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        top,
        left: "50%",
        width: 175,
        height: 175,
        marginLeft: -87.5,
        borderRadius: "50%",
        background: "rgb(27 203 100)",
        filter: "blur(70px)",
        opacity: 0.8,
      }}
    />
  );
}

/** The book's cover under its overlay, with a badge picture at the box's top-right corner. */
export function CoverBadge({
  cover,
  box,
  coverTop,
  badge,
  badgeSize,
}: {
  cover: string;
  box: { width: number; height: number };
  coverTop: number;
  badge: string;
  badgeSize: number;
}) {
  return (
    <div
      style={{ position: "relative", width: box.width, height: box.height, margin: "0 auto" }}
      data-testid="closing-cover"
    >
      <div style={{ position: "absolute", top: coverTop, left: "50%", marginLeft: -62.5, width: 125, height: 188 }}>
        {cover !== "" && (
          <CommonCachedNetwork
            imageUrl={cover}
            width={125}
            height={188}
            radius={2}
            placeholderColor={0x99ffffff}
            fit="fill"
            showShimmer={false}
            maxCacheWidth={500}
          />
        )}
        <div style={{ position: "absolute", inset: 0 }}>
          <SvgIcon src="book-overlay.png" width={125} height={188} />
        </div>
      </div>
      <img
        src={badge}
        alt=""
        width={badgeSize}
        height={badgeSize}
        style={{ position: "absolute", top: 0, right: 0, objectFit: "contain" }}
      />
    </div>
  );
}

export const closingBackground = CadenceColors.surface.primary;
