import { ScaleDownText } from "@/common_ui/widgets/other/ScaleDownText";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import type { Currency } from "@/common/enums/Currency";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { AppConfig } from "@/core/config/AppConfig";
import { EarnCardType, type EarnBook } from "@/features/earn/domain/entities/EarnEntities";
import { EarnTooltip } from "./EarnTooltip";
import { styleOf } from "./earnText";

/** "This includes earnings from novels for which contract is signed" (the host's plural noun, lower case). */
export function earningFromNovelSeries(noun: string = AppConfig.instance.texts.contentNounPlural): string {
  return `This includes earnings from ${noun.toLowerCase()} for which contract is signed`;
}

export const UPCOMING_TOOLTIP = "This amount will be transferred to your bank account soon";
export const UNDER_REVIEW_TOOLTIP = "These earnings will be approved after contract signing";

/** Badge, amount colour and tooltip of a card type. */
export function earnCardLook(type: EarnCardType) {
  return type === EarnCardType.live
    ? {
        badge: "Approved",
        badgeBackground: CadenceColors.tag.emerald,
        amountColor: CadenceColors.tag.emerald,
        tooltip: earningFromNovelSeries(),
      }
    : {
        badge: "Under review",
        badgeBackground: CadenceColors.tag.lemon,
        amountColor: CadenceColors.tag.lemon,
        tooltip: UNDER_REVIEW_TOOLTIP,
      };
}

const MAX_BOOK_ROWS = 3;

function Divider({ gap }: { gap: number }) {
  return <div style={{ height: 1, margin: `${gap}px 0`, background: cssColor(CadenceColors.divider.secondary) }} />;
}

const bookRowStyle = {
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: 0.21,
  lineHeight: `${18 / 14}`,
  color: cssColor(CadenceColors.text.secondary),
} as const;

export interface EarnCardProps {
  title: string;
  amount: number;
  currency: Currency;
  type: EarnCardType;
  subtitle?: string;
  subtitleLeadingText?: string;
  onTap?: () => void;
  books?: readonly EarnBook[];
  testId?: string;
}

/** One month's earnings of one kind: the amount with its badge and tooltip, then a note or up to three books. */
export function EarnCard({
  title,
  amount,
  currency,
  type,
  subtitle,
  subtitleLeadingText,
  onTap,
  books,
  testId,
}: EarnCardProps) {
  const look = earnCardLook(type);
  const shown = (books ?? []).slice(0, MAX_BOOK_ROWS);
  const more = (books?.length ?? 0) - MAX_BOOK_ROWS;
  return (
    <div
      data-testid={testId ?? "earn-card"}
      data-type={type}
      onClick={onTap}
      style={{ cursor: onTap ? "pointer" : undefined }}
    >
      <div style={styleOf(CadenceTextStyle.label.large)}>{title.toUpperCase()}</div>
      <div style={{ height: 12 }} />
      <div style={{ borderRadius: 8, padding: 16, background: cssColor(CadenceColors.surface.secondary) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <ScaleDownText testId="earn-card-amount" style={styleOf(CadenceTextStyle.title.small, look.amountColor)}>
            {AmountExtension.toAmount(amount, currency)}
          </ScaleDownText>
          <span style={{ width: 8, flex: "none" }} />
          <Tag label={look.badge} color={CadenceColors.text.contrast} backgroundColor={look.badgeBackground} />
          <EarnTooltip text={look.tooltip} />
        </div>
        {subtitle !== undefined ? (
          <>
            <Divider gap={12} />
            {/* pre-wrap: the leading text's run of spaces is part of the look. */}
            <div
              data-testid="earn-card-subtitle"
              style={{ ...styleOf(CadenceTextStyle.body.medium), whiteSpace: "pre-wrap" }}
            >
              {subtitleLeadingText}
              {subtitle}
            </div>
          </>
        ) : (
          shown.length > 0 && (
            <>
              <Divider gap={12} />
              <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
                {shown.map((book, index) => (
                  <div
                    key={`${book.bookId}-${index}`}
                    data-testid="earn-card-book"
                    style={{ display: "flex", gap: 24 }}
                  >
                    <span
                      style={{
                        ...bookRowStyle,
                        flex: "1 1 auto",
                        minWidth: 0,
                        overflow: "hidden",
                        whiteSpace: "nowrap",
                        textOverflow: "ellipsis",
                      }}
                    >
                      {book.title}
                    </span>
                    <span style={{ ...bookRowStyle, flex: "none" }}>
                      {AmountExtension.toTransaction(book.amount, currency)}
                    </span>
                  </div>
                ))}
              </div>
              {more > 0 && (
                <>
                  <Divider gap={16} />
                  <div data-testid="earn-card-more" style={{ display: "flex", alignItems: "center", gap: 8 }}>
                    <span style={styleOf(CadenceTextStyle.body.large)}>{`View ${more} more`}</span>
                    <SvgIcon src="arrow-right.svg" width={20} height={20} color={CadenceColors.icon.active} />
                  </div>
                </>
              )}
            </>
          )
        )}
      </div>
    </div>
  );
}
