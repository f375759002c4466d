import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { PaymentDetails } from "@/data_client/models/response/earnings/EarningsResponses";
import { DataFlow } from "@/dataflow/DataFlow";
import { HomeDivider, placeholderFrame, Txt } from "./homeText";

const EARN_TAB = 3;

/** The month's earnings with a way to the earnings tab; nothing unless the summary asks to be on the home tab. */
export function HomePageEarnSection({ livePaymentDetails }: { livePaymentDetails: PaymentDetails | undefined }) {
  if (livePaymentDetails === undefined || !livePaymentDetails.showOnHomepage) return null;
  return (
    <section
      data-testid="home-earnings"
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: "24px 16px 0" }}
    >
      <HomeDivider />
      <Txt style={CadenceTextStyle.label.medium}>EARNINGS THIS MONTH</Txt>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Txt style={CadenceTextStyle.subtitle.medium} color={CadenceColors.tag.neonGreen} testId="home-earnings-amount">
          {AmountExtension.toAmount(livePaymentDetails.totalAmount, livePaymentDetails.currency)}
        </Txt>
        <CadenceIconButton
          type="withBackground"
          size="small"
          svgIcon="arrow-right.svg"
          label="Open earnings"
          testId="home-earnings-open"
          onTap={() => {
            DataFlow.getStore<UgcStore>().tabsRouter?.setActiveIndex(EARN_TAB);
            void serviceLocator.get(Analytics).track("view_click", {
              view_id: "earnings_click_homepage",
              screen_name: "earnings",
              view_type: "button",
            });
          }}
        />
      </div>
    </section>
  );
}

export function HomePageEarnSectionShimmer() {
  return (
    <div data-testid="home-earnings-shimmer" style={placeholderFrame(107)}>
      <CadenceShimmer height={14} width={160} />
      <CadenceShimmer height={24} width={120} />
    </div>
  );
}

/**
 * As tall as the book block it stands for, at each width (the block's texts wrap into fewer lines on a wider
 * phone): when the block comes, the sections below it stay where they are.
 */
export const BOOK_BLOCK_HEIGHT = "clamp(1400px, calc(2191px - 138.5vw), 1760px)";

export function HomePageBookShimmer() {
  return (
    <div data-testid="home-book-shimmer" style={{ padding: "16px 16px 0", boxSizing: "border-box" }}>
      <CadenceShimmer height={`calc(${BOOK_BLOCK_HEIGHT} - 16px)`} />
    </div>
  );
}
