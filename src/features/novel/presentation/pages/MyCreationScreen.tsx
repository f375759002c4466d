import "@/features/novel/novelStoreSlot";
import { useLayoutEffect, useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { CommonTabBar } from "@/common_ui/widgets/tabbar/CommonTabBar";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { NovelChapterDetailRoute } from "@/core/router/appRoutes";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { useScreenPrefetch } from "@/core/router/useScreenPrefetch";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import type { NovelData } from "@/features/novel/domain/entities/list/NovelData";
import { LoadNovelListAction } from "../actions/loadNovelListAction";
import { trackNovelAnalyticsEvent } from "../novelAnalytics";
import { NovelIntroVideoWidget } from "../widgets/NovelIntroVideoWidget";
import { NovelListWidget } from "../widgets/NovelListWidget";

const firstLoad = [LoadNovelListAction];
const section = "Create New Novel";
const navigator = () => serviceLocator.get(NavigatorHelper);

/** The status bar's height as the page sees it (the safe area's top inset). */
function topInset(probe: HTMLElement | null): number {
  if (!probe) return 0;
  return Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

function bookFields(book: NovelData) {
  return {
    bookId: book.bookId,
    bookTitle: book.bookTitle,
    bookCreationTimeStamp: book.createTime,
    currentScreenSection: section,
  };
}

/** The contest list comes first; the list reloads when the writer comes back from it. */
async function openContestAdoption(context: NavContext, withSection: boolean): Promise<void> {
  trackNovelAnalyticsEvent("novels_new_novel_cta_clicked", withSection ? { currentScreenSection: section } : {});
  await navigator().goToContestAdoptionScreen(context);
  new LoadNovelListAction();
}

/** With a book on screen, a tap on its chapters is likely: what their screen needs is fetched ahead. */
function ChapterScreenPrefetch() {
  useScreenPrefetch(() => navigator().prefetchScreen(NovelChapterDetailRoute.routeName));
  return null;
}

/** The books tab: the writer's books with their figures and notices, or a way to start the first one. */
export function MyCreationScreen() {
  const context = useNavContext();
  const probe = useRef<HTMLDivElement>(null);
  useStartAction(() => {
    trackNovelAnalyticsEvent("novels_novels_listing_page_clicked");
    trackNovelAnalyticsEvent("novels_novels_listing_page_viewed");
    return new LoadNovelListAction();
  });
  useLayoutEffect(() => {
    const store = DataFlow.getStore<UgcStore>().novelStore;
    store.updateNovelStore({ bannerTopPadding: topInset(probe.current) });
  }, []);

  const texts = AppConfig.instance.texts;
  const actions = {
    onRefresh: () => void new LoadNovelListAction(),
    onCreate: () => void openContestAdoption(context, true),
    onOpenDetails: (book: NovelData) => {
      trackNovelAnalyticsEvent("novels_edit_novel_clicked", bookFields(book));
      void navigator().goToNovelDetailScreen(context, book.bookId ?? "");
    },
    onOpenChapters: (
      book: NovelData,
      flags: { showCqbTaskSheet?: boolean; showContentFlaggedTaskSheet?: boolean } = {},
    ) => {
      trackNovelAnalyticsEvent("novels_novel_selected", bookFields(book));
      void navigator().goToNovelChapterDetailScreen(context, book.bookId ?? "", flags);
    },
  };

  return (
    <div
      data-testid="my-creation-screen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(CadenceColors.surface.primary),
      }}
    >
      <div
        ref={probe}
        aria-hidden
        style={{ position: "absolute", paddingTop: "env(safe-area-inset-top)", visibility: "hidden" }}
      />
      <header style={{ height: 56, display: "flex", alignItems: "center", padding: "0 16px", flex: "none" }}>
        <h1 style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), margin: 0 }}>My creations</h1>
      </header>
      <DataSync<UgcStore>
        actions={firstLoad}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) => (
          <div style={{ padding: "0 16px", flex: "none" }}>
            <CommonTabBar
              tabs={[
                {
                  label: CommonStringExtension.capitalize(texts.contentNounPlural),
                  count: store.novelStore.novelListData.novels.length,
                },
              ]}
              selectedIndex={0}
              type="medium"
            />
          </div>
        )}
      />
      <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary), flex: "none" }} />
      <DataSync<UgcStore>
        actions={firstLoad}
        loadingBuilder={() => (
          <div
            data-testid="novel-list-loading"
            style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <div style={{ width: 36, height: 36 }}>
              <LoadingSpinner />
            </div>
          </div>
        )}
        errorBuilder={(error) => (
          <ErrorScreen onRetry={() => void new LoadNovelListAction()} error={error.message} hasScaffold={false} />
        )}
        builder={(store, hasReported) => {
          if (!hasReported) return null;
          const list = store.novelStore.novelListData;
          return list.novels.length > 0 ? (
            <>
              <ChapterScreenPrefetch />
              <NovelListWidget {...actions} />
            </>
          ) : (
            <NovelIntroVideoWidget
              media={list.webAcademyMedia}
              onStartWriting={() => void openContestAdoption(context, false)}
            />
          );
        }}
      />
    </div>
  );
}
