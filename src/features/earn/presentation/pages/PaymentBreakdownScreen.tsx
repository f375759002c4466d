import "@/features/earn/earnStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { Currency } from "@/common/enums/Currency";
import { DateHelper } from "@/common/helpers/DateHelper";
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
  DEFAULT_UPCOMING_TITLE,
  EarnCardType,
  PaymentBreakdownScreenType,
  type EarnMonth,
} from "@/features/earn/domain/entities/EarnEntities";
import { LoadPaymentBreakdownScreenAction } from "../actions/earnLoadActions";
import {
  NavigateToBreakdownDetailsAndTrackAction,
  NavigateToWebViewAndTrackAction,
  WriteEmailAndTrackAction,
} from "../actions/earnTrackingActions";
import { EarnCard, UPCOMING_TOOLTIP } from "../widgets/EarnCard";
import { EarnScrollPage } from "../widgets/EarnScrollPage";
import { EarnTooltip } from "../widgets/EarnTooltip";
import { styleOf } from "../widgets/earnText";
import { PaymentBreakdown, PaymentInfoCard, PaymentInfoCardData } from "../widgets/PaymentCards";
import { breakdownAmountColor, breakdownGlow, thisMonthSoFar } from "./breakdownLooks";

export interface PaymentBreakdownScreenProps {
  type: PaymentBreakdownScreenType;
  appBarTitle: string;
  currency: Currency;
  earnMonth?: EarnMonth;
  navigatedFromPaymentSuccessfulBanner?: boolean;
}

const loads = [LoadPaymentBreakdownScreenAction];

function Header({ type, currency, earnMonth, navigatedFromPaymentSuccessfulBanner }: PaymentBreakdownScreenProps) {
  const { earnHome } = DataFlow.getStore<UgcStore>().earnStore;
  switch (type) {
    case PaymentBreakdownScreenType.live:
      return (
        <EarnCard
          testId="breakdown-header"
          title={thisMonthSoFar()}
          amount={earnHome.approved?.amount ?? 0}
          currency={earnHome.approved?.currency ?? Currency.inr}
          type={EarnCardType.live}
        />
      );
    case PaymentBreakdownScreenType.underReview:
      return (
        <EarnCard
          testId="breakdown-header"
          title={thisMonthSoFar()}
          amount={earnHome.underReview?.amount ?? 0}
          currency={earnHome.underReview?.currency ?? Currency.inr}
          type={EarnCardType.underReview}
          subtitle="Once reviewed, it’ll be added to earnings"
          subtitleLeadingText={"\u23F3  "}
        />
      );
    case PaymentBreakdownScreenType.upcoming: {
      const upcoming = earnHome.upcomingPayment;
      return (
        <PaymentInfoCard
          testId="breakdown-header"
          title={upcoming?.title ?? DEFAULT_UPCOMING_TITLE}
          currency={upcoming?.currency ?? Currency.inr}
          amount={upcoming?.totalAmount ?? 0}
          hasZigzagEdge
          showViewDetails={false}
          tag={
            <Tag label="Upcoming" color={CadenceColors.text.primary} backgroundColor={CadenceColors.tag.electricBlue} />
          }
          tooltip={<EarnTooltip text={UPCOMING_TOOLTIP} />}
          infoItems={
            upcoming?.payoutExpectedDate !== undefined
              ? [new PaymentInfoCardData("Payment Expected By", upcoming.payoutExpectedDate)]
              : []
          }
        />
      );
    }
    case PaymentBreakdownScreenType.history: {
      const paidOn = earnMonth?.paidOn;
      return (
        <PaymentInfoCard
          testId="breakdown-header"
          title="Amount Paid"
          // The currency the screen was opened with: the history's for a month, the payout's for the banner.
          currency={currency}
          amount={earnMonth?.amount ?? 0}
          hasZigzagEdge={false}
          showViewDetails={false}
          tag={
            <Tag
              label={navigatedFromPaymentSuccessfulBanner ? "Success" : "Paid"}
              color={CadenceColors.text.contrast}
              backgroundColor={CadenceColors.tag.neonGreen}
            />
          }
          infoItems={paidOn ? [new PaymentInfoCardData("Paid on", DateHelper.formatDateTimeAlt(paidOn.toLocal()))] : []}
        />
      );
    }
  }
}

/** The books that make up one payment, each with its latest reward lines. */
export function PaymentBreakdownScreen(props: PaymentBreakdownScreenProps) {
  const { type, appBarTitle, currency, earnMonth } = props;
  const context = useNavContext();
  useStartAction(() => new LoadPaymentBreakdownScreenAction(type, currency, earnMonth));
  const retry = () => {
    const root = DataFlow.getStore<UgcStore>();
    root.earnStore.updateEarnStore({ paymentBreakdownBooks: [] });
    new LoadPaymentBreakdownScreenAction(type, currency, earnMonth);
  };
  return (
    <CommonScaffold
      testId="payment-breakdown-screen"
      resizeToAvoidBottomInset={false}
      appBar={<GenricAppBar title={appBarTitle} />}
      body={
        <EarnScrollPage
          testId="payment-breakdown-scroll"
          glow={breakdownGlow[type]}
          onFaqTap={() => new NavigateToWebViewAndTrackAction(context, type)}
          onEmailTap={() => new WriteEmailAndTrackAction(type)}
        >
          <Header {...props} />
          <div style={{ height: 32 }} />
          <DataSync<UgcStore>
            actions={loads}
            loadingBuilder={() => <LoadingSpinner />}
            errorBuilder={(error) => <ErrorScreen onRetry={retry} error={error.message} hasScaffold={false} />}
            builder={(store, hasReported) => {
              if (!hasReported) return null;
              const books = store.earnStore.paymentBreakdownBooks;
              return (
                <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
                  <div style={styleOf(CadenceTextStyle.subtitle.small)}>Payment details</div>
                  {books.length === 0 && (
                    <div
                      data-testid="breakdown-no-data"
                      style={{ ...styleOf(CadenceTextStyle.body.large), textAlign: "center" }}
                    >
                      No data found
                    </div>
                  )}
                  {books.map((book, index) => (
                    <PaymentBreakdown
                      key={`${book.bookId}-${index}`}
                      title={book.title}
                      amount={book.amount}
                      currency={book.currency}
                      rewards={book.rewards}
                      imageUrl={book.imageUrl}
                      initialCount={3}
                      isExpandable={false}
                      amountStyle={styleOf(CadenceTextStyle.body.large, breakdownAmountColor[type])}
                      onViewMore={() =>
                        new NavigateToBreakdownDetailsAndTrackAction(context, type, appBarTitle, book, earnMonth)
                      }
                    />
                  ))}
                </div>
              );
            }}
          />
        </EarnScrollPage>
      }
    />
  );
}
