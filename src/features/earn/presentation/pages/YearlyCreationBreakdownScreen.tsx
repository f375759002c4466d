import "@/features/earn/earnStoreSlot";
import { useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { DateHelper } from "@/common/helpers/DateHelper";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { GenricAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { Dropdown } from "@/common_ui/widgets/dropdowns/Dropdown";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import type { EarnBook } from "@/features/earn/domain/entities/EarnEntities";
import { LoadYearlyBreakdownAction } from "../actions/earnLoadActions";
import {
  NavigateToWebViewFromYearlyBreakdownAndTrackAction,
  WriteEmailFromYearlyBreakdownAndTrackAction,
} from "../actions/earnTrackingActions";
import { EarnScrollPage } from "../widgets/EarnScrollPage";
import { styleOf } from "../widgets/earnText";
import { PaymentBreakdown, PaymentInfoCard } from "../widgets/PaymentCards";

const loads = [LoadYearlyBreakdownAction];

/** One book's earnings in one year, month by month. */
export function YearlyCreationBreakdownScreen({ book }: { book: EarnBook }) {
  const context = useNavContext();
  const [{ years, selectedYear }] = useState(() => {
    const earn = DataFlow.getStore<UgcStore>().earnStore;
    return { years: earn.earnHistoryYears, selectedYear: earn.earnHistorySelectedYear };
  });
  // The retry loads the year that failed: the one picked last, or the one the screen opened with.
  const [lastAsked, setLastAsked] = useState(selectedYear);
  useStartAction(() => new LoadYearlyBreakdownAction(selectedYear, book));
  const load = (year: string) => {
    setLastAsked(year);
    new LoadYearlyBreakdownAction(year, book);
  };
  return (
    <CommonScaffold
      testId="yearly-breakdown-screen"
      resizeToAvoidBottomInset={false}
      appBar={<GenricAppBar title={book.title} />}
      body={
        <EarnScrollPage
          testId="yearly-breakdown-scroll"
          glow={CadenceColors.icon.positiveGreen}
          onFaqTap={() => new NavigateToWebViewFromYearlyBreakdownAndTrackAction(context)}
          onEmailTap={() => new WriteEmailFromYearlyBreakdownAndTrackAction()}
        >
          <div style={{ height: 16 }} />
          <Dropdown
            testId="yearly-breakdown-year"
            items={years}
            label="Year"
            selectedValue={selectedYear}
            onSelected={load}
          />
          <div style={{ height: 24 }} />
          <DataSync<UgcStore>
            actions={loads}
            loadingBuilder={() => <LoadingSpinner />}
            errorBuilder={(error) => (
              <ErrorScreen onRetry={() => load(lastAsked)} error={error.message} hasScaffold={false} />
            )}
            builder={(store, hasReported) => {
              if (!hasReported) return null;
              const breakdown = store.earnStore.earnYearlyBreakdown;
              return (
                <div style={{ display: "flex", flexDirection: "column", gap: 32 }}>
                  <PaymentInfoCard
                    testId="yearly-breakdown-total"
                    title={book.title}
                    currency={book.currency}
                    amount={breakdown.totalAmount}
                    imageUrl={book.imageUrl}
                    amountStyle={styleOf(CadenceTextStyle.title.small, CadenceColors.tag.emerald)}
                    hasZigzagEdge={false}
                    showViewDetails={false}
                    infoItems={[]}
                  />
                  {breakdown.months.map((month, index) => (
                    <PaymentBreakdown
                      key={index}
                      testId="yearly-breakdown-month"
                      title={DateHelper.getMonthAndYear(month.month).toUpperCase()}
                      amount={month.total}
                      currency={book.currency}
                      titleStyle={styleOf(CadenceTextStyle.label.large)}
                      amountStyle={styleOf(CadenceTextStyle.label.large)}
                      rewardTitleStyle={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}
                      rewardAmountStyle={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}
                      isExpandable
                      noTimelineGap
                      rewards={month.rewards}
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
