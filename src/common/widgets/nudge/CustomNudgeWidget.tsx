import { insetsCss, type EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { CustomNudge } from "./CustomNudge";

/** A server-sent nudge card; without a nudge it takes no space at all, not even its margin. */
export function CustomNudgeWidget({ nudge, margin }: { nudge: CustomNudge | undefined; margin?: EdgeInsets }) {
  if (!nudge) return null;
  return (
    <div
      data-testid="custom-nudge"
      style={{
        margin: margin === undefined ? undefined : insetsCss(margin),
        padding: 12,
        borderRadius: 8,
        background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
        display: "flex",
        alignItems: "flex-start",
        gap: 12,
      }}
    >
      {nudge.icon !== undefined && nudge.icon !== "" && (
        <CommonCachedNetwork
          imageUrl={nudge.icon}
          width={40}
          height={40}
          radius={4}
          fit="cover"
          placeholderColor={0x00000000}
          showShimmer={false}
        />
      )}
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        {nudge.title !== undefined && <span style={textStyleCss(CadenceTextStyle.label.medium)}>{nudge.title}</span>}
        {nudge.subtitle !== undefined && (
          <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>
            {nudge.subtitle}
          </span>
        )}
      </div>
    </div>
  );
}
