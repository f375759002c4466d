import "@/features/earn/earnStoreSlot";
import type { CSSProperties, ReactNode } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { GenricAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import {
  PaymentBreakdownScreenType,
  type EarnBook,
  type EarnMonth,
} from "@/features/earn/domain/entities/EarnEntities";
import { LoadPaymentBreakdownDetailsScreenAction } from "../actions/earnLoadActions";
import {
  NavigateToWebViewFromDetailsAndTrackAction,
  WriteEmailFromDetailsAndTrackAction,
} from "../actions/earnTrackingActions";
import { earningFromNovelSeries, UNDER_REVIEW_TOOLTIP, UPCOMING_TOOLTIP } from "../widgets/EarnCard";
import { EarnScrollPage } from "../widgets/EarnScrollPage";
import { EarnTooltip } from "../widgets/EarnTooltip";
import { styleOf } from "../widgets/earnText";
import { PaymentInfoCard, PaymentListItem } from "../widgets/PaymentCards";
import { breakdownGlow, thisMonthSoFar } from "./breakdownLooks";

export interface PaymentBreakdownDetailsScreenProps {
  type: PaymentBreakdownScreenType;
  appBarTitle: string;
  book: EarnBook;
  earnMonth?: EarnMonth;
}

const loads = [LoadPaymentBreakdownDetailsScreenAction];

/** The header's label, tag, tooltip, amount style and edge by payment type. */
function headerLook(type: PaymentBreakdownScreenType): {
  label?: string;
  tag: ReactNode;
  tooltip?: string;
  amountStyle?: CSSProperties;
  zigzag: boolean;
} {
  switch (type) {
    case PaymentBreakdownScreenType.live:
      return {
        label: thisMonthSoFar(),
        tag: <Tag label="Approved" color={CadenceColors.text.contrast} backgroundColor={CadenceColors.tag.emerald} />,
        tooltip: earningFromNovelSeries(),
        amountStyle: styleOf(CadenceTextStyle.title.small, CadenceColors.tag.emerald),
        zigzag: false,
      };
    case PaymentBreakdownScreenType.underReview:
      return {
        label: thisMonthSoFar(),
        tag: <Tag label="Under review" color={CadenceColors.text.contrast} backgroundColor={CadenceColors.tag.lemon} />,
        tooltip: UNDER_REVIEW_TOOLTIP,
        amountStyle: styleOf(CadenceTextStyle.title.small, CadenceColors.tag.lemon),
        zigzag: false,
      };
    case PaymentBreakdownScreenType.upcoming:
      return {
        tag: (
          <Tag label="Upcoming" color={CadenceColors.text.primary} backgroundColor={CadenceColors.tag.electricBlue} />
        ),
        tooltip: UPCOMING_TOOLTIP,
        zigzag: true,
      };
    case PaymentBreakdownScreenType.history:
      return {
        tag: <Tag label="Paid" color={CadenceColors.text.contrast} backgroundColor={CadenceColors.tag.neonGreen} />,
        zigzag: false,
      };
  }
}

/** Every reward line of one book within one payment. */
export function PaymentBreakdownDetailsScreen({
  type,
  appBarTitle,
  book,
  earnMonth,
}: PaymentBreakdownDetailsScreenProps) {
  const context = useNavContext();
  useStartAction(() => new LoadPaymentBreakdownDetailsScreenAction(type, book, earnMonth));
  const look = headerLook(type);
  const retry = () => {
    DataFlow.getStore<UgcStore>().earnStore.updateEarnStore({ paymentBreakdownDetailsRewards: [] });
    new LoadPaymentBreakdownDetailsScreenAction(type, book, earnMonth);
  };
  return (
    <CommonScaffold
      testId="payment-breakdown-details-screen"
      resizeToAvoidBottomInset={false}
      appBar={<GenricAppBar title={appBarTitle} />}
      body={
        <EarnScrollPage
          testId="payment-breakdown-details-scroll"
          glow={breakdownGlow[type]}
          onFaqTap={() => new NavigateToWebViewFromDetailsAndTrackAction(context, type)}
          onEmailTap={() => new WriteEmailFromDetailsAndTrackAction(type)}
        >
          <PaymentInfoCard
            testId="breakdown-details-header"
            title={book.title}
            currency={book.currency}
            amount={book.amount}
            imageUrl={book.imageUrl}
            label={look.label}
            tag={look.tag}
            tooltip={look.tooltip !== undefined ? <EarnTooltip text={look.tooltip} /> : undefined}
            amountStyle={look.amountStyle}
            hasZigzagEdge={look.zigzag}
            showViewDetails={false}
            infoItems={[]}
          />
          <div style={{ height: 32 }} />
          <DataSync<UgcStore>
            actions={loads}
            loadingBuilder={() => <LoadingSpinner />}
            errorBuilder={(error) => <ErrorScreen onRetry={retry} error={error.message} hasScaffold={false} />}
            builder={(store, hasReported) =>
              hasReported && (
                <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
                  {store.earnStore.paymentBreakdownDetailsRewards.map((reward, index) => (
                    <PaymentListItem key={index} reward={reward} currency={book.currency} />
                  ))}
                </div>
              )
            }
          />
        </EarnScrollPage>
      }
    />
  );
}
