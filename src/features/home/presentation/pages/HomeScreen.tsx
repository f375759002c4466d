import "@/features/home/homeStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import type { Exception } from "@/common/base/Exception";
import { SupportFooter } from "@/common/widgets/SupportFooter";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { preloadRepositoryCode } from "@/data_client/di/configureDataClientDI";
import { useNavContext, usePageVisible } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataActionType } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, onAction, useActionNotifier } from "@/dataflow/DataSync";
import { RefreshCoinRewardsAction } from "@/features/coin_rewards";
import { LoadLocalisationAction } from "@/features/localisation";
import { LoadUnreadNotificationCountAction } from "@/features/notifications";
import { homeRepositories } from "../../homeRequests";
import { LoadHomeScreenBookAction } from "../actions/LoadHomeScreenBookAction";
import { LoadHomeScreenContestsAction } from "../actions/LoadHomeScreenContestsAction";
import { LoadHomeScreenEarnSectionAction } from "../actions/LoadHomeScreenEarnSectionAction";
import { LoadHomeScreenTestimonialsAction } from "../actions/LoadHomeScreenTestimonialsAction";
import { LoadQuickGuideAction } from "../actions/LoadQuickGuideAction";
import { HomePageBookSection } from "../widgets/book/HomePageBookSection";
import { HomeContestsSection, HomePageContestSectionShimmer } from "../widgets/contests/HomeContestsSection";
import { HomePageQuickGuideSectionShimmer, HomeQuickGuideSection } from "../widgets/guides/HomeQuickGuideSection";
import {
  HomePageTestimonialSectionShimmer,
  HomePageTestimonialsSection,
} from "../widgets/guides/HomePageTestimonialsSection";
import { HomePageAppBar } from "../widgets/HomePageAppBar";
import { HomePageBookShimmer, HomePageEarnSection, HomePageEarnSectionShimmer } from "../widgets/HomePageEarnSection";
import { HomePullToRefresh } from "../widgets/HomePullToRefresh";

const bookActions: readonly DataActionType[] = [LoadHomeScreenBookAction, RefreshCoinRewardsAction];
const earnActions: readonly DataActionType[] = [LoadHomeScreenEarnSectionAction, LoadLocalisationAction];
const contestActions: readonly DataActionType[] = [LoadHomeScreenContestsAction, LoadLocalisationAction];
const guideActions: readonly DataActionType[] = [LoadQuickGuideAction];
const testimonialActions: readonly DataActionType[] = [LoadHomeScreenTestimonialsAction];

/** Opening the tab (and a pull to refresh): the languages and the testimonials, side by side. */
function startHome(): void {
  // The sections' repository code comes beside the languages (already in after the start-up's early round).
  preloadRepositoryCode(homeRepositories);
  new LoadLocalisationAction();
  new LoadHomeScreenTestimonialsAction();
}

/** After the languages: the sections that depend on them, in this order. */
function loadSections(): void {
  new LoadHomeScreenBookAction();
  new LoadHomeScreenEarnSectionAction();
  new LoadHomeScreenContestsAction();
  new LoadUnreadNotificationCountAction();
  new LoadQuickGuideAction();
}

/**
 * One section: its placeholder while any of its actions loads or before they reported, its error view with the
 * failure's own message after a failure, else its content.
 */
function Section({
  actions,
  shimmer,
  onRetry,
  children,
}: {
  actions: readonly DataActionType[];
  shimmer: () => ReactNode;
  onRetry: () => void;
  children: (store: UgcStore) => ReactNode;
}) {
  return (
    <DataSync<UgcStore>
      actions={actions}
      loadingBuilder={shimmer}
      errorBuilder={(error) => <ErrorScreen onRetry={onRetry} error={error.message} hasScaffold={false} />}
      builder={(store, hasReported) => (hasReported ? children(store) : shimmer())}
    />
  );
}

/** The QUORVEL tab: the book block (or the banner), earnings, contests, quick guides, testimonials and support. */
export function HomeScreen() {
  const context = useNavContext();
  const store = DataFlow.getStore<UgcStore>();
  const started = useRef(false);
  // Without languages no section can load: once the error page is left, the home shows that failure with Retry.
  const [languageFailure, setLanguageFailure] = useState<Exception | undefined>(undefined);
  const visible = usePageVisible();

  // Language loads from now on: a success or failure replayed from an earlier visit is not this tab's.
  useActionNotifier(
    [
      onAction(LoadLocalisationAction, (action, status) => {
        setLanguageFailure(status === DataActionStatus.error ? action.error : undefined);
        if (status === DataActionStatus.success) loadSections();
        else if (status === DataActionStatus.error) {
          const navigator = serviceLocator.get(NavigatorHelper);
          // The retry leaves the error page and replaces the landing page under it, so one landing page stays.
          const retry = () => void navigator.pop(context).then(() => navigator.goToLandingPage(context));
          void navigator.goToErrorScreen(context, action.error?.message, retry);
        }
      }),
    ],
    true,
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startHome();
  }, []);

  const refresh = () => {
    const root = DataFlow.getStore<UgcStore>();
    root.homeStore.clearStore();
    root.localisationStore.clearStore();
    startHome();
  };

  const appStartup = store.appStartupStore;
  return (
    <div
      data-testid="home-screen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(CadenceColors.surface.primary),
      }}
    >
      <HomePageAppBar isLoggedIn={store.isLoggedIn} firstName={appStartup.firstName} />
      <HomePullToRefresh onRefresh={refresh}>
        {languageFailure !== undefined ? (
          // Under the error page nothing is drawn; once it is left, the home shows the failure itself.
          visible && (
            <div data-testid="home-error" style={{ minHeight: 360, display: "flex", flexDirection: "column" }}>
              <ErrorScreen onRetry={refresh} error={languageFailure.message} hasScaffold={false} />
            </div>
          )
        ) : (
          <HomeSections onRetry={refresh} />
        )}
      </HomePullToRefresh>
    </div>
  );
}

// A failed book block asks for the writer's books again, without reloading the other sections.
const retryBook = () => void new LoadHomeScreenBookAction();

function HomeSections({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <Section actions={bookActions} onRetry={retryBook} shimmer={() => <HomePageBookShimmer />}>
        {(root) => <HomePageBookSection homeStore={root.homeStore} />}
      </Section>
      <Section actions={earnActions} onRetry={onRetry} shimmer={() => <HomePageEarnSectionShimmer />}>
        {(root) => <HomePageEarnSection livePaymentDetails={root.homeStore.livePaymentDetails} />}
      </Section>
      <Section actions={contestActions} onRetry={onRetry} shimmer={() => <HomePageContestSectionShimmer />}>
        {(root) => (
          <HomeContestsSection
            contests={root.homeStore.homeContests ?? []}
            webAcademyMedia={root.homeStore.webAcademyMedia}
          />
        )}
      </Section>
      <Section actions={guideActions} onRetry={onRetry} shimmer={() => <HomePageQuickGuideSectionShimmer />}>
        {(root) => <HomeQuickGuideSection guides={root.homeStore.quickGuideMedia ?? []} />}
      </Section>
      <Section actions={testimonialActions} onRetry={onRetry} shimmer={() => <HomePageTestimonialSectionShimmer />}>
        {(root) => <HomePageTestimonialsSection testimonials={root.homeStore.testimonials ?? []} />}
      </Section>
      <div style={{ padding: "24px 16px 32px" }}>
        <SupportFooter viewId="faq_click_homepage" />
      </div>
    </>
  );
}
