/*
 * Draws amounts in two forms: a summary card for a single total, and a breakdown block that lists
 * the rewards behind a total. PaymentBreakdown renders a header and passes its rewards to
 * ExpandablePaymentList, which decides how many to show and renders a PaymentListItem for each of
 * those. PaymentInfoCard stands apart from that chain but shares the Cover helper with the
 * breakdown. Amounts stay numbers until they are rendered, when AmountExtension formats them with
 * the currency. State is small: the list's counts and the card's measured size.
 */
import { ScaleDownText } from "@/common_ui/widgets/other/ScaleDownText";
import { useState, type CSSProperties, type ReactNode } from "react";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import type { Currency } from "@/common/enums/Currency";
import { DateHelper } from "@/common/helpers/DateHelper";
import { useElementSize } from "@/common_ui/extensions/useElementSize";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import type { EarnReward } from "@/features/earn/domain/entities/EarnEntities";
import { httpsOnly, styleOf } from "./earnText";
import { zigzagClipPath } from "./zigzagClipper";

/** One label and value under a payment card. */
export class PaymentInfoCardData {
  /**
   * The label doubles as the React key of its item in PaymentInfoCard, so the entries of one card
   * need distinct labels. It is shown in upper case, the value as given.
   */
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/**
 * Takes 33 px of height between its neighbours: 16 px of margin, the 1 px line and 16 px again.
 */
function Divider() {
  return <div style={{ height: 1, margin: "16px 0", background: cssColor(CadenceColors.divider.secondary) }} />;
}

/**
 * Keeps "no picture wanted" apart from "picture not loadable". An undefined url renders nothing,
 * so the caller's flex gap disappears too; a url that httpsOnly rejects, an empty string included,
 * still renders an empty box of the given size and leaves the layout unchanged.
 */
function Cover({ url, width, height }: { url: string | undefined; width: number; height: number }) {
  const safe = httpsOnly(url);
  if (url === undefined) return null;
  return (
    <div style={{ flex: "none", width, height }}>
      {safe && (
        <CommonCachedNetwork
          imageUrl={safe}
          width={width}
          height={height}
          radius={4}
          placeholderColor={CadenceColors.surface.primary}
          fit="cover"
          showShimmer={false}
        />
      )}
    </div>
  );
}

export interface PaymentInfoCardProps {
  title: string;
  currency: Currency;
  amount: number;
  /**
   * Besides the clipped outline, this raises the top padding of the card body from 16 to 24 px.
   */
  hasZigzagEdge: boolean;
  /**
   * Adds a row that has no click handler of its own; a tap on it bubbles up to the card's onTap.
   */
  showViewDetails: boolean;
  /**
   * An empty list also drops the divider above the items. Items keep their natural width and
   * scroll sideways when they do not fit.
   */
  infoItems: readonly PaymentInfoCardData[];
  label?: string;
  imageUrl?: string;
  /**
   * Spread after the default title style, so its properties win over that style.
   */
  amountStyle?: CSSProperties;
  /**
   * Covers the whole card, label included. Without it the card keeps the default cursor.
   */
  onTap?: () => void;
  /**
   * Rendered inside the clickable area, as is the tooltip: a click in either reaches onTap unless
   * the element stops it, as EarnTooltip does.
   */
  tag?: ReactNode;
  tooltip?: ReactNode;
  testId?: string;
}

/** The summary card of one amount: title, amount, tag and tooltip, label/value items and an optional serrated edge. */
export function PaymentInfoCard(props: PaymentInfoCardProps) {
  const {
    title,
    currency,
    amount,
    hasZigzagEdge,
    showViewDetails,
    infoItems,
    label,
    imageUrl,
    amountStyle,
    onTap,
    tag,
    tooltip,
    testId,
  } = props;
  // Measures the card body, the element that gets clipped, and not the outer wrapper, whose height
  // would include the label. A clip path does not alter layout, so applying it does not change the
  // measured size.
  const box = useElementSize<HTMLDivElement>();
  // The outline is computed from real pixels, so there is no clip while the width still reads 0;
  // the card is then drawn with plain rounded corners. A new size gives a new path on the next
  // render.
  const clip = hasZigzagEdge && box.width > 0 ? zigzagClipPath(box.width, box.height) : undefined;
  return (
    <div
      data-testid={testId ?? "payment-info-card"}
      onClick={onTap}
      style={{ cursor: onTap ? "pointer" : undefined, width: "100%" }}
    >
      {label !== undefined && (
        <div
          data-testid="payment-info-card-label"
          style={{ ...styleOf(CadenceTextStyle.label.large), marginBottom: 12 }}
        >
          {label.toUpperCase()}
        </div>
      )}
      <div
        ref={box.ref}
        data-testid="payment-info-card-body"
        data-zigzag={hasZigzagEdge}
        style={{
          background: cssColor(CadenceColors.surface.secondary),
          borderRadius: 8,
          padding: `${hasZigzagEdge ? 24 : 16}px 16px 16px`,
          clipPath: clip,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Cover url={imageUrl} width={50} height={75} />
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div
              style={{
                ...styleOf(CadenceTextStyle.label.large, CadenceColors.text.tertiary),
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
              }}
            >
              {title.toUpperCase()}
            </div>
            <ScaleDownText
              testId="payment-info-card-amount"
              style={{ ...styleOf(CadenceTextStyle.title.small), ...amountStyle }}
            >
              {AmountExtension.toAmount(amount, currency)}
            </ScaleDownText>
          </div>
          {tag}
          {tooltip}
        </div>
        {infoItems.length > 0 && (
          <>
            <Divider />
            <div style={{ display: "flex", gap: 24, overflowX: "auto" }}>
              {infoItems.map((item) => (
                <div key={item.label} data-testid="payment-info-item" style={{ flex: "none" }}>
                  <div style={styleOf(CadenceTextStyle.label.small, CadenceColors.text.secondary)}>
                    {item.label.toUpperCase()}
                  </div>
                  <div style={styleOf(CadenceTextStyle.body.large)}>{item.value}</div>
                </div>
              ))}
            </div>
          </>
        )}
        {showViewDetails && (
          <>
            <Divider />
            <div
              data-testid="payment-info-view-details"
              style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
            >
              <span style={styleOf(CadenceTextStyle.body.large)}>View details</span>
              <SvgIcon src="arrow-right.svg" width={20} height={20} color={CadenceColors.icon.active} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** One reward line: title, date when known, signed amount. */
export function PaymentListItem({
  reward,
  currency,
  titleStyle,
  amountStyle,
}: {
  reward: EarnReward;
  /**
   * The reward's amount is formatted in this currency, which the caller passes for the list as a
   * whole.
   */
  currency: Currency;
  titleStyle?: CSSProperties;
  amountStyle?: CSSProperties;
}) {
  // The title column may shrink and wrap, while the amount keeps its width: flex "none" is written
  // after amountStyle, so a caller's style cannot undo it. The date is converted to local time
  // before formatting, and the line is left out when there is no createTime.
  return (
    <div data-testid="payment-list-item" style={{ display: "flex", alignItems: "flex-start", gap: 16 }}>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ ...styleOf(CadenceTextStyle.body.medium), ...titleStyle }}>{reward.title}</div>
        {reward.createTime && (
          <div
            data-testid="payment-list-item-date"
            style={styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary)}
          >
            {DateHelper.formatDateTimeAlt(reward.createTime.toLocal(), { includeDaySuffix: false })}
          </div>
        )}
      </div>
      <div
        data-testid="payment-list-item-amount"
        style={{ ...styleOf(CadenceTextStyle.body.medium), ...amountStyle, flex: "none" }}
      >
        {AmountExtension.toTransaction(reward.amount, currency)}
      </div>
    </div>
  );
}

export interface ExpandablePaymentListProps {
  rewards: readonly EarnReward[];
  currency: Currency;
  /**
   * The number of lines shown at first, and the number the toggle returns to when the list is
   * closed.
   */
  initialCount: number;
  /**
   * Chooses the control below the lines: true allows a toggle that opens the rest in place, false
   * a link that calls onViewMore.
   */
  isExpandable: boolean;
  /**
   * Removes the 16 px between the timeline bar and the lines; the bar itself stays.
   */
  noTimelineGap?: boolean;
  rewardTitleStyle?: CSSProperties;
  rewardAmountStyle?: CSSProperties;
  onViewMore?: () => void;
}

/** Reward lines beside a timeline bar: the first few, then a toggle for the rest or a "View more" link. */
export function ExpandablePaymentList({
  rewards,
  currency,
  initialCount,
  isExpandable,
  noTimelineGap = false,
  rewardTitleStyle,
  rewardAmountStyle,
  onViewMore,
}: ExpandablePaymentListProps) {
  const [rewardCount] = useState(rewards.length);
  // Capped at the list's length, so a short list counts as fully open: with 2 rewards and an
  // initialCount of 3 this starts at 2.
  const [displayCount, setDisplayCount] = useState(() => Math.min(initialCount, rewards.length));
  if (rewardCount === 0) return null;
  // With 5 rewards and an initialCount of 3 this is 2, and the toggle reads "See 2 more
  // transactions", then "Hide 2 more transactions" once open. It goes negative for lists shorter
  // than initialCount, but the toggle that prints it is not rendered then.
  const hidden = rewardCount - initialCount;
  const allOpen = displayCount === rewardCount;
  return (
    <div data-testid="expandable-payment-list" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", alignItems: "stretch" }}>
        <div
          style={{
            width: 2,
            flex: "none",
            background: "linear-gradient(to bottom, rgba(255,255,255,0.8), rgba(255,255,255,0.1))",
            marginRight: noTimelineGap ? 0 : 16,
          }}
        />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 16 }}>
          {rewards.slice(0, displayCount).map((reward, index) => (
            <PaymentListItem
              key={index}
              reward={reward}
              currency={currency}
              titleStyle={rewardTitleStyle}
              amountStyle={rewardAmountStyle}
            />
          ))}
        </div>
      </div>
      {isExpandable && rewardCount > initialCount && (
        <button
          type="button"
          className="cds-button-reset"
          data-testid="payment-list-toggle"
          onClick={(event) => {
            // The list can sit inside a clickable parent; stopping the event keeps opening or
            // closing it from triggering the parent's handler as well.
            event.stopPropagation();
            // No cap is needed on the way back to initialCount, since the toggle is rendered only
            // when there are more rewards than that. With 5 rewards and an initialCount of 3, taps
            // move the count from 3 to 5 and back to 3.
            setDisplayCount(allOpen ? initialCount : rewardCount);
          }}
          style={{ display: "flex", alignItems: "center", gap: 8, ...styleOf(CadenceTextStyle.body.medium) }}
        >
          {`${allOpen ? "Hide" : "See"} ${hidden} more transactions`}
          <SvgIcon
            src={allOpen ? "chevron-top.svg" : "chevron-bottom.svg"}
            width={16}
            height={16}
            color={CadenceColors.icon.active}
          />
        </button>
      )}
      {!isExpandable && rewardCount >= initialCount && (
        <button
          type="button"
          className="cds-button-reset"
          data-testid="payment-list-view-more"
          onClick={(event) => {
            // Keeps the tap to this link, so a clickable parent does not react to it too.
            event.stopPropagation();
            onViewMore?.();
          }}
          style={{ display: "flex", alignItems: "center", gap: 8, ...styleOf(CadenceTextStyle.body.medium) }}
        >
          View more
          <SvgIcon src="arrow-right.svg" width={16} height={16} color={CadenceColors.icon.active} />
        </button>
      )}
    </div>
  );
}

export interface PaymentBreakdownProps {
  title: string;
  amount: number;
  currency: Currency;
  imageUrl?: string;
  /**
   * When left out it becomes rewards.length, so the list starts with all its lines. An expandable
   * list then has no toggle, because 5 rewards are not more than 5.
   */
  initialCount?: number;
  isExpandable: boolean;
  /**
   * May change the look of the title but not its single-line ellipsis, because the layout
   * properties are written after it.
   */
  titleStyle?: CSSProperties;
  amountStyle?: CSSProperties;
  rewardTitleStyle?: CSSProperties;
  rewardAmountStyle?: CSSProperties;
  noTimelineGap?: boolean;
  /**
   * Passed on only when isExpandable is false; an expandable list uses its toggle instead.
   */
  onViewMore?: () => void;
  rewards: readonly EarnReward[];
  testId?: string;
}

/** One block of a breakdown (a book or a month): cover, title and total, then its reward lines. */
export function PaymentBreakdown(props: PaymentBreakdownProps) {
  const {
    title,
    amount,
    currency,
    imageUrl,
    initialCount,
    isExpandable,
    titleStyle,
    amountStyle,
    rewardTitleStyle,
    rewardAmountStyle,
    noTimelineGap,
    onViewMore,
    rewards,
    testId,
  } = props;
  return (
    <div data-testid={testId ?? "payment-breakdown"} style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Cover url={imageUrl} width={50} height={70} />
        <span
          data-testid="payment-breakdown-title"
          style={{
            ...styleOf(CadenceTextStyle.body.large),
            ...titleStyle,
            flex: "1 1 auto",
            minWidth: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </span>
        <span
          data-testid="payment-breakdown-amount"
          style={{ ...styleOf(CadenceTextStyle.body.large), ...amountStyle, flex: "none" }}
        >
          {AmountExtension.toAmount(amount, currency)}
        </span>
      </div>
      <ExpandablePaymentList
        rewards={rewards}
        currency={currency}
        initialCount={initialCount ?? rewards.length}
        isExpandable={isExpandable}
        noTimelineGap={noTimelineGap}
        rewardTitleStyle={rewardTitleStyle}
        rewardAmountStyle={rewardAmountStyle}
        onViewMore={isExpandable ? undefined : onViewMore}
      />
    </div>
  );
}
