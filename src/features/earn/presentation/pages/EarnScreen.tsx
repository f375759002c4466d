import "@/features/earn/earnStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { DateHelper } from "@/common/helpers/DateHelper";
import { DateTime } from "@/common/helpers/DateTime";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { NavigationButton } from "@/common_ui/widgets/buttons/NavigationButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { AuthManager } from "@/data_client/config/auth/AuthManager";
import { UpdateLocalisationAction } from "@/features/localisation";
import type { EarnCallbackData } from "@/features/webview";
import {
  EarnCardType,
  EarnMonth,
  PaymentBreakdownScreenType,
  type EarnHome,
} from "@/features/earn/domain/entities/EarnEntities";
import { EarnStore } from "@/features/earn/EarnStore";
import { LoadEarnScreenAction } from "../actions/earnLoadActions";
import {
  NavigateToBreakdownAndTrackAction,
  NavigateToHistoryAndTrackAction,
  NavigateToWebViewFromHomeAndTrackAction,
  WriteEmailFromHomeAndTrackAction,
} from "../actions/earnTrackingActions";
import { EarnCard, UPCOMING_TOOLTIP } from "../widgets/EarnCard";
import { EarnScrollPage } from "../widgets/EarnScrollPage";
import { EarnTooltip } from "../widgets/EarnTooltip";
import { EarnVideoSection } from "../widgets/EarnVideoSection";
import { styleOf } from "../widgets/earnText";
import { IntroToWbpSection } from "../widgets/intro_to_wbp/IntroToWbpSection";
import { PaymentInfoCard, PaymentInfoCardData } from "../widgets/PaymentCards";

const loads = [LoadEarnScreenAction];
const languageChanges = [UpdateLocalisationAction];

/** Empties the store and loads the tab again (refresh and retry). */
export function refreshEarnScreen(): void {
  DataFlow.getStore<UgcStore>().earnStore.clearStore();
  new LoadEarnScreenAction();
}

/**
 * A writers' page handed over its writer: later requests go out as that writer, in the start-up store and in the
 * request headers alike. A token that is absent keeps the stored one.
 */
export function adoptPageWriter(data: EarnCallbackData): void {
  const root = DataFlow.getStore<UgcStore>();
  root.appStartupStore.updateAppStartupStore({ uid: data.userId, accessToken: data.authToken });
  const startup = root.appStartupStore;
  void serviceLocator.get(AuthManager).setAuthData({
    uid: startup.uid,
    accessToken: startup.accessToken,
    appBuildNumber: startup.appVersion,
    sourceApp: startup.platform,
  });
}

/** The language hint of the audio app, whose writers earn per language. */
export function earnLanguageHint(store: UgcStore): string {
  const offered = store.localisationStore.localisation?.availableLanguagesForCurrentFormat ?? [];
  if (AppConfig.instance.nativeAppType !== NativeAppType.twk || offered.length <= 1) return "";
  if (store.currentLanguage === "hindi")
    return "Hindi series earnings are shown here, to view English series earnings change the language on Quorvel";
  if (store.currentLanguage === "english")
    return "English series earnings are shown here, to view Hindi series earnings change the language on Quorvel";
  return "";
}

function LanguageHint() {
  return (
    <DataSync<UgcStore>
      actions={languageChanges}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => {
        const hint = earnLanguageHint(store);
        if (hint === "") return <div style={{ height: 32 }} />;
        return (
          <div style={{ padding: "16px 0" }}>
            <CadenceBanner
              testId="earn-language-hint"
              type="secondary"
              state="info"
              title=""
              subtitle={hint}
              showArrow={false}
            />
          </div>
        );
      }}
    />
  );
}

function UpcomingPayout({ home, context }: { home: EarnHome; context: NavContext }) {
  const upcoming = home.upcomingPayment;
  if (!upcoming) return null;
  if (upcoming.payoutStatus === "COMPLETED") {
    const now = DateTime.now();
    const month = DateHelper.getFullMonth(now);
    return (
      <div style={{ marginBottom: 32 }}>
        <CadenceBanner
          testId="earn-payment-successful"
          type="primary"
          state="positive"
          title={`${month} payment successful`}
          subtitle="Tap to view details"
          leading={<SvgIcon src="coin.png" width={40} height={40} />}
          showArrow
          onTap={() =>
            // The banner's own currency: the upcoming payout's, not the history's default.
            new NavigateToBreakdownAndTrackAction(
              context,
              PaymentBreakdownScreenType.history,
              `${month} ${now.year}`,
              upcoming.currency,
              new EarnMonth(now, upcoming.totalAmount, undefined),
              true,
            )
          }
        />
      </div>
    );
  }
  if (upcoming.totalAmount === 0) return null;
  const infoItems =
    upcoming.payoutExpectedDate !== undefined
      ? [new PaymentInfoCardData("Payment Expected By", upcoming.payoutExpectedDate)]
      : [];
  return (
    <div style={{ marginBottom: 32 }}>
      <PaymentInfoCard
        testId="earn-upcoming-card"
        title={upcoming.title}
        currency={upcoming.currency}
        amount={upcoming.totalAmount}
        hasZigzagEdge
        showViewDetails
        tag={
          <Tag label="Upcoming" color={CadenceColors.text.primary} backgroundColor={CadenceColors.tag.electricBlue} />
        }
        tooltip={<EarnTooltip text={UPCOMING_TOOLTIP} />}
        infoItems={infoItems}
        onTap={() =>
          new NavigateToBreakdownAndTrackAction(
            context,
            PaymentBreakdownScreenType.upcoming,
            "Upcoming payment",
            upcoming.currency,
          )
        }
      />
    </div>
  );
}

function EarnContent({ store, context }: { store: UgcStore; context: NavContext }) {
  const { earnHome: home, earnHistoryYears } = store.earnStore;
  const media = home.earnAcademyMediaData;
  const hasVideo = media?.isYoutubeVideo === true;
  const { approved, underReview } = home;
  return (
    <EarnScrollPage
      testId="earn_screen_scroll_view"
      glow={hasVideo ? undefined : CadenceColors.icon.positiveGreen}
      glowWhileAtTop={false}
      onRefresh={refreshEarnScreen}
      onFaqTap={() => new NavigateToWebViewFromHomeAndTrackAction(context)}
      onEmailTap={() => new WriteEmailFromHomeAndTrackAction()}
    >
      {hasVideo && (
        <div style={{ margin: "16px 0 20px" }}>
          <EarnVideoSection media={media} entityId="earn_intro_video" />
        </div>
      )}
      <LanguageHint />
      <UpcomingPayout home={home} context={context} />
      {approved && (
        <div style={{ marginBottom: 32 }}>
          <EarnCard
            testId="live_earn_card"
            title={approved.title.toUpperCase()}
            amount={approved.amount}
            currency={approved.currency}
            type={EarnCardType.live}
            subtitle={approved.subtitle}
            books={approved.books}
            onTap={() =>
              new NavigateToBreakdownAndTrackAction(
                context,
                PaymentBreakdownScreenType.live,
                "Current month",
                approved.currency,
              )
            }
          />
        </div>
      )}
      {underReview && underReview.amount !== 0 && (
        <div style={{ marginBottom: 32 }}>
          <EarnCard
            testId="under_review_earn_card"
            title={underReview.title.toUpperCase()}
            amount={underReview.amount}
            currency={underReview.currency}
            type={EarnCardType.underReview}
            books={underReview.books}
            onTap={() =>
              new NavigateToBreakdownAndTrackAction(
                context,
                PaymentBreakdownScreenType.underReview,
                "Payment details",
                underReview.currency,
              )
            }
          />
        </div>
      )}
      {earnHistoryYears.length > 0 && (
        <NavigationButton
          testId="earn-payment-history"
          label="Payment history"
          icon={<SvgIcon src="dollar.svg" width={20} height={20} color={CadenceColors.icon.active} />}
          onTap={() => new NavigateToHistoryAndTrackAction(context)}
        />
      )}
      <IntroToWbpSection intro={home.introToWbp} />
    </EarnScrollPage>
  );
}

/** The earnings tab; opened from a writers' page it first switches to that page's writer. */
export function EarnScreen({ earnCallbackData }: { earnCallbackData?: EarnCallbackData }) {
  const context = useNavContext();
  useStartAction(() => {
    EarnStore.initial().clearStore();
    if (earnCallbackData) adoptPageWriter(earnCallbackData);
    return new LoadEarnScreenAction();
  });
  return (
    <CommonScaffold
      testId="earn-screen"
      resizeToAvoidBottomInset={false}
      appBar={
        <header
          style={{
            flex: "none",
            paddingTop: "env(safe-area-inset-top, 0px)",
            background: cssColor(CadenceColors.surface.primary),
          }}
        >
          <div
            style={{
              height: 56,
              display: "flex",
              alignItems: "center",
              padding: "0 16px",
              ...styleOf(CadenceTextStyle.subtitle.small),
            }}
          >
            Earn
          </div>
        </header>
      }
      body={
        <DataSync<UgcStore>
          actions={loads}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => (
            <ErrorScreen onRetry={refreshEarnScreen} error={error.message} hasScaffold={false} />
          )}
          builder={(store, hasReported) => (hasReported ? <EarnContent store={store} context={context} /> : null)}
        />
      }
    />
  );
}
