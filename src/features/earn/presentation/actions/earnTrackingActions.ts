import "@/features/earn/earnStoreSlot";
import type { Currency } from "@/common/enums/Currency";
import { DateHelper } from "@/common/helpers/DateHelper";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { Helper } from "@/utils/Helper";
import { Utility } from "@/utils/Utility";
import {
  PaymentBreakdownScreenType,
  type EarnBook,
  type EarnMonth,
} from "@/features/earn/domain/entities/EarnEntities";
import { creationBreakdownPageId, paymentBreakdownPageId, trackEarnEvent } from "./earnEvents";

const navigator = () => serviceLocator.get(NavigatorHelper);

/** Pushes a screen without waiting for it; a push that fails to start is the navigator's to report. */
function push(navigation: Promise<unknown>): void {
  void navigation.catch(() => undefined);
}

/** The payment FAQ page in the in-app web view: the audio app's page by language, else the writers' page. */
function openFaq(context: NavContext, store: UgcStore): void {
  const url =
    AppConfig.instance.nativeAppType === NativeAppType.twk
      ? UrlConstants.seriesFaqUrl(store.currentLanguage ?? "")
      : store.earnNovelsFaqUrl;
  serviceLocator.get(Helper).navigateToExternalUrl(context, url);
}

/** A new mail to writer support; the mail app is not waited for. */
function writeSupportEmail(store: UgcStore): void {
  void serviceLocator
    .get(Utility)
    .writeEmail(store.supportEmail)
    .catch(() => undefined);
}

const breakdownEvent: Readonly<Record<PaymentBreakdownScreenType, string>> = {
  [PaymentBreakdownScreenType.live]: "ongoing_payment_see_details",
  [PaymentBreakdownScreenType.underReview]: "under_review_payment_see_details",
  [PaymentBreakdownScreenType.upcoming]: "upcoming_payment_see_details",
  [PaymentBreakdownScreenType.history]: "payment_successful_banner",
};

/** Opens a payment's breakdown. */
export const NavigateToBreakdownAndTrackAction = defineAction(
  class NavigateToBreakdownAndTrackAction extends DataAction<UgcStore> {
    constructor(
      readonly context: NavContext,
      readonly type: PaymentBreakdownScreenType,
      readonly title: string,
      readonly currency: Currency,
      readonly earnMonth?: EarnMonth,
      readonly navigatedFromPaymentSuccessfulBanner = false,
    ) {
      super();
    }

    execute(): void {
      push(
        navigator().goToPaymentBreakdownScreen(this.context, this.title, this.currency, this.earnMonth, this.type, {
          navigatedFromPaymentSuccessfulBanner: this.navigatedFromPaymentSuccessfulBanner,
        }),
      );
      trackEarnEvent(breakdownEvent[this.type]);
    }
  },
);

/** Opens a paid month's breakdown from the history. */
export const NavigateToMonthBreakdownAndTrackAction = defineAction(
  class NavigateToMonthBreakdownAndTrackAction extends DataAction<UgcStore> {
    constructor(
      readonly context: NavContext,
      readonly earnMonth: EarnMonth,
    ) {
      super();
    }

    execute(): void {
      const title = `${DateHelper.getFullMonth(this.earnMonth.month)} ${this.earnMonth.month.year}`;
      const currency = this.store.earnStore.earnMonthWise.currency;
      push(
        navigator().goToPaymentBreakdownScreen(
          this.context,
          title,
          currency,
          this.earnMonth,
          PaymentBreakdownScreenType.history,
        ),
      );
      trackEarnEvent("select_month_listing", { month: title });
    }
  },
);

/** Opens a book's yearly breakdown from the history. */
export const NavigateToCreationBreakdownAndTrackAction = defineAction(
  class NavigateToCreationBreakdownAndTrackAction extends DataAction<UgcStore> {
    constructor(
      readonly context: NavContext,
      readonly book: EarnBook,
    ) {
      super();
    }

    execute(): void {
      push(navigator().goToYearlyCreationBreakdownScreen(this.context, this.book));
      trackEarnEvent("select_creation_listing", { book_id: this.book.bookId });
    }
  },
);

export const NavigateToHistoryAndTrackAction = defineAction(
  class NavigateToHistoryAndTrackAction extends DataAction<UgcStore> {
    constructor(readonly context: NavContext) {
      super();
    }

    execute(): void {
      push(navigator().goToEarnHistoryScreen(this.context));
      trackEarnEvent("full_payment_history_details");
    }
  },
);

/** Opens one book's reward lines within a payment. */
export const NavigateToBreakdownDetailsAndTrackAction = defineAction(
  class NavigateToBreakdownDetailsAndTrackAction extends DataAction<UgcStore> {
    constructor(
      readonly context: NavContext,
      readonly type: PaymentBreakdownScreenType,
      readonly title: string,
      readonly book: EarnBook,
      readonly earnMonth?: EarnMonth,
    ) {
      super();
    }

    execute(): void {
      push(
        navigator().goToPaymentBreakdownDetailsScreen(this.context, this.title, this.book, this.earnMonth, this.type),
      );
      trackEarnEvent("click_on_see_more_transaction", {
        book_id: this.book.bookId,
        page_id: paymentBreakdownPageId[this.type],
      });
    }
  },
);

/** "Payment FAQs" of a screen: opens the FAQ page and names the screen. */
function defineFaqAction(name: string, pageId: (type: PaymentBreakdownScreenType | undefined) => string) {
  const FaqAction = defineAction(
    class extends DataAction<UgcStore> {
      constructor(
        readonly context: NavContext,
        readonly type?: PaymentBreakdownScreenType,
      ) {
        super();
      }

      execute(): void {
        openFaq(this.context, this.store);
        trackEarnEvent("click_on_payment_faqs", { page_id: pageId(this.type) });
      }
    },
  );
  Object.defineProperty(FaqAction, "name", { value: name });
  return FaqAction;
}

/** "Email your query" of a screen: writes to support and names the screen. */
function defineEmailAction(name: string, pageId: (type: PaymentBreakdownScreenType | undefined) => string) {
  const EmailAction = defineAction(
    class extends DataAction<UgcStore> {
      constructor(readonly type?: PaymentBreakdownScreenType) {
        super();
      }

      execute(): void {
        writeSupportEmail(this.store);
        trackEarnEvent("click_on_email_your_query", { page_id: pageId(this.type) });
      }
    },
  );
  Object.defineProperty(EmailAction, "name", { value: name });
  return EmailAction;
}

const home = () => "earn_page_home";
const yearly = () => "creation_wise_payment_history_page";
const breakdownPage = (type: PaymentBreakdownScreenType | undefined) =>
  paymentBreakdownPageId[type ?? PaymentBreakdownScreenType.live];
const detailsPage = (type: PaymentBreakdownScreenType | undefined) =>
  creationBreakdownPageId[type ?? PaymentBreakdownScreenType.live];

export const NavigateToWebViewFromHomeAndTrackAction = defineFaqAction("NavigateToWebViewFromHomeAndTrackAction", home);
export const WriteEmailFromHomeAndTrackAction = defineEmailAction("WriteEmailFromHomeAndTrackAction", home);
export const NavigateToWebViewAndTrackAction = defineFaqAction("NavigateToWebViewAndTrackAction", breakdownPage);
export const WriteEmailAndTrackAction = defineEmailAction("WriteEmailAndTrackAction", breakdownPage);
export const NavigateToWebViewFromDetailsAndTrackAction = defineFaqAction(
  "NavigateToWebViewFromDetailsAndTrackAction",
  detailsPage,
);
export const WriteEmailFromDetailsAndTrackAction = defineEmailAction(
  "WriteEmailFromDetailsAndTrackAction",
  detailsPage,
);
export const NavigateToWebViewFromYearlyBreakdownAndTrackAction = defineFaqAction(
  "NavigateToWebViewFromYearlyBreakdownAndTrackAction",
  yearly,
);
export const WriteEmailFromYearlyBreakdownAndTrackAction = defineEmailAction(
  "WriteEmailFromYearlyBreakdownAndTrackAction",
  yearly,
);

const tabEvents = ["month_wise_tab", "creation_wise_tab"] as const;

/** A tap on a history tab: 0 month-wise, 1 creation-wise; any other index sends nothing. */
export const TrackTabChangeClicksAction = defineAction(
  class TrackTabChangeClicksAction extends DataAction<UgcStore> {
    constructor(readonly index: number) {
      super();
    }

    execute(): void {
      const event = tabEvents[this.index];
      if (event) trackEarnEvent(event);
    }
  },
);
