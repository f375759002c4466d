import "@/features/earn/earnStoreSlot";
import { useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { DateHelper } from "@/common/helpers/DateHelper";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { GenricAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { Dropdown } from "@/common_ui/widgets/dropdowns/Dropdown";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { SpotlightMolecule } from "@/common_ui/widgets/spotlight/Spotlight";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataSync, onAction, useActionNotifier, useActionStatuses } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { getEarnedFromNovelsSeries } from "@/features/earn/domain/entities/EarnEntities";
import { LoadEarnScreenAction, UpdateEarnHistoryYearAction } from "../actions/earnLoadActions";
import {
  NavigateToCreationBreakdownAndTrackAction,
  NavigateToMonthBreakdownAndTrackAction,
  TrackTabChangeClicksAction,
} from "../actions/earnTrackingActions";
import { EarnHistoryListTile } from "../widgets/EarnHistoryListTile";
import { useAtTop } from "../widgets/EarnScrollPage";
import { styleOf } from "../widgets/earnText";
import { PaymentInfoCard, PaymentInfoCardData } from "../widgets/PaymentCards";

const yearLoads = [UpdateEarnHistoryYearAction];
const yearListLoads = [LoadEarnScreenAction];
const TAB_BAR_HEIGHT = 40;
const tabs = ["Month", "Creation"] as const;

/** Only the look of the last year load: the summary and the tabs show after a success alone. */
function useYearLoaded(): boolean {
  const statuses = useActionStatuses(yearLoads);
  return statuses.hasReported() && statuses.areAllActionsSuccessful();
}

function Summary() {
  const loaded = useYearLoaded();
  if (!loaded) return null;
  const { earnMonthWise } = DataFlow.getStore<UgcStore>().earnStore;
  const earnedFrom = getEarnedFromNovelsSeries(earnMonthWise);
  return (
    <div style={{ margin: "24px 0 32px" }}>
      <PaymentInfoCard
        testId="earn-history-summary"
        title="Amount Earned"
        currency={earnMonthWise.currency}
        amount={earnMonthWise.totalAmount}
        hasZigzagEdge={false}
        showViewDetails={false}
        infoItems={earnedFrom === "" ? [] : [new PaymentInfoCardData("EARNED FROM", earnedFrom)]}
      />
    </div>
  );
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const loaded = useYearLoaded();
  if (!loaded) return <div style={{ height: TAB_BAR_HEIGHT }} />;
  return (
    <div
      role="tablist"
      data-testid="earn-history-tabs"
      style={{ display: "flex", height: TAB_BAR_HEIGHT, background: cssColor(CadenceColors.surface.primary) }}
    >
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className="cds-button-reset"
          data-testid={`earn-history-tab-${label.toLowerCase()}`}
          onClick={() => onTap(index)}
          style={{
            position: "relative",
            paddingRight: 20,
            paddingBottom: 12,
            ...styleOf(CadenceTextStyle.subtitle.small, selected === index ? undefined : CadenceColors.text.tertiary),
          }}
        >
          {label}
          {selected === index && (
            <span
              data-part="indicator"
              style={{
                position: "absolute",
                left: 0,
                right: 20,
                bottom: 0,
                height: 2,
                background: linearGradientCss(CadenceColors.gradient.tabBarIndicator),
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
}

function TabPages({ selected, years }: { selected: number; years: readonly string[] }) {
  const context = useNavContext();
  const yearsKnown = years.length > 0;
  return (
    <DataSync<UgcStore>
      actions={yearsKnown ? yearLoads : yearListLoads}
      loadingBuilder={() => <LoadingSpinner />}
      errorBuilder={(error) => (
        <ErrorScreen
          onRetry={() => {
            if (!yearsKnown) {
              new LoadEarnScreenAction();
              return;
            }
            const root = DataFlow.getStore<UgcStore>();
            root.earnStore.updateEarnStore({ earnHistorySelectedYear: "", earnHistoryYears: [] });
            const first = years[0];
            if (first !== undefined) new UpdateEarnHistoryYearAction(first);
          }}
          error={error.message}
          hasScaffold={false}
        />
      )}
      builder={(store, hasReported) => {
        if (!hasReported || !yearsKnown) return null;
        const { earnMonthWise, creationWiseBooks } = store.earnStore;
        return (
          <div
            data-testid={`earn-history-page-${selected === 0 ? "month" : "creation"}`}
            style={{ display: "flex", flexDirection: "column", gap: 32, padding: "24px 0 0" }}
          >
            {selected === 0
              ? earnMonthWise.months.map((month, index) => (
                  <EarnHistoryListTile
                    key={index}
                    testId="month_earn_history_tile"
                    title={DateHelper.getFullMonth(month.month)}
                    amount={month.amount}
                    currency={earnMonthWise.currency}
                    subtitle={
                      month.paidOn
                        ? `Paid on ${DateHelper.formatDateTimeAlt(month.paidOn.toLocal(), { includeDaySuffix: false })}`
                        : undefined
                    }
                    onTap={() => new NavigateToMonthBreakdownAndTrackAction(context, month)}
                  />
                ))
              : creationWiseBooks.map((book, index) => (
                  <EarnHistoryListTile
                    key={index}
                    testId="creation_earn_history_tile"
                    title={book.title}
                    imageUrl={book.imageUrl}
                    amount={book.amount}
                    currency={book.currency}
                    onTap={() => new NavigateToCreationBreakdownAndTrackAction(context, book)}
                  />
                ))}
          </div>
        );
      }}
    />
  );
}

/** "Payment history": one year at a time, by month or by creation. */
export function EarnHistoryScreen() {
  const [years, setYears] = useState(() => DataFlow.getStore<UgcStore>().earnStore.earnHistoryYears);
  const [selected, setSelected] = useState(0);
  const { atTop, onScroll } = useAtTop();
  // Opened without years (their load failed, or a retry here emptied them): the years are asked for first, and no
  // year is loaded before one is known.
  const first = years[0];
  useStartAction(
    () => (first !== undefined ? new UpdateEarnHistoryYearAction(first) : new LoadEarnScreenAction()),
    first,
  );
  useActionNotifier([
    onAction(LoadEarnScreenAction, (_action, status) => {
      if (status !== DataActionStatus.success) return;
      const known = DataFlow.getStore<UgcStore>().earnStore.earnHistoryYears;
      if (known.length > 0) setYears((current) => (current.length > 0 ? current : known));
    }),
  ]);
  return (
    <CommonScaffold
      testId="earn-history-screen"
      resizeToAvoidBottomInset={false}
      appBar={<GenricAppBar title="Payment history" transparentSurface />}
      body={
        <div
          data-testid="earn-history-glow"
          data-glow={atTop}
          style={{ position: "relative", flex: "1 1 auto", minHeight: 0, width: "100%" }}
        >
          <SpotlightMolecule color={CadenceColors.icon.brandSecondary} showSpotlight={atTop}>
            <div
              data-testid="earn-history-scroll"
              onScroll={onScroll}
              style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "0 16px", boxSizing: "border-box" }}
            >
              <div style={{ height: 24 }} />
              <Dropdown
                testId="earn-history-year"
                items={years}
                label="Year"
                selectedValue={years[0]}
                onSelected={(year) => new UpdateEarnHistoryYearAction(year)}
              />
              <Summary />
              <div
                style={{ position: "sticky", top: 0, zIndex: 1, background: cssColor(CadenceColors.surface.primary) }}
              >
                <TabBar
                  selected={selected}
                  onTap={(index) => {
                    setSelected(index);
                    new TrackTabChangeClicksAction(index);
                  }}
                />
              </div>
              <TabPages selected={selected} years={years} />
            </div>
          </SpotlightMolecule>
        </div>
      }
    />
  );
}
