/*
 * Lays out one tappable row as a flex line: optional cover, title with optional subtitle,
 * formatted amount and a chevron. The row keeps no state; a click on it calls onTap, and
 * AmountExtension.toAmount turns the number and currency into text. The text column is the part
 * that grows and shrinks, while the cover slot and the gaps hold their widths.
 */
import { AmountExtension } from "@/common/extensions/AmountExtension";
import type { Currency } from "@/common/enums/Currency";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { httpsOnly, styleOf } from "./earnText";

/** One row of the payment history: a month or a book. */
export function EarnHistoryListTile({
  title,
  imageUrl,
  amount,
  currency,
  subtitle,
  onTap,
  testId,
}: {
  title: string;
  imageUrl?: string;
  amount: number;
  currency: Currency;
  /**
   * An empty string is not undefined, so it still renders the subtitle block with its 4 px top
   * margin.
   */
  subtitle?: string;
  onTap: () => void;
  testId: string;
}) {
  // The 50 by 75 slot and its 16 px gap depend on imageUrl, the picture inside on cover. An
  // address that httpsOnly turns down therefore leaves an empty slot, and the title stays in line
  // with rows that do have a picture.
  const cover = httpsOnly(imageUrl);
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", cursor: "pointer", background: "transparent" }}
    >
      {imageUrl !== undefined && (
        <>
          <div style={{ width: 50, height: 75, flex: "none" }}>
            {cover && (
              <CommonCachedNetwork
                imageUrl={cover}
                width={50}
                height={75}
                radius={4}
                placeholderColor={CadenceColors.surface.secondary}
                fit="cover"
                showShimmer={false}
              />
            )}
          </div>
          <span style={{ width: 16, flex: "none" }} />
        </>
      )}
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={styleOf(CadenceTextStyle.body.large)}>{title}</div>
        {subtitle !== undefined && (
          <div style={{ ...styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary), marginTop: 4 }}>
            {subtitle}
          </div>
        )}
      </div>
      <span style={{ width: 16, flex: "none" }} />
      <span style={styleOf(CadenceTextStyle.body.large)}>{AmountExtension.toAmount(amount, currency)}</span>
      <span style={{ width: 8, flex: "none" }} />
      <SvgIcon src="chevron-right.svg" width={20} height={20} color={CadenceColors.icon.active} />
    </div>
  );
}
