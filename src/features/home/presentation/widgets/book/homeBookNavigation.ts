import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { Crashlytics } from "@/core/services/Crashlytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { DataFlow } from "@/dataflow/DataFlow";
import { WbpCallbackData } from "@/features/webview";
import {
  HomePageContentModerationStatus,
  type HomePageBook,
  HomePageWBPState,
} from "@/features/home/domain/entities/HomePageBook";
import { LoadHomeScreenBookAction } from "@/features/home/presentation/actions/LoadHomeScreenBookAction";
import { showWbpContractingOfflineBottomSheet } from "./WbpContractingOfflineBottomSheet";

function track(event: string, params: Record<string, unknown>): void {
  void serviceLocator.get(Analytics).track(event, params);
}

const MODERATION_BOOK_STATUS: Record<HomePageContentModerationStatus, string> = {
  passed: "content_live",
  rejected: "content_rejected",
  flagged: "content_flagged",
};

/** Marks the moderation notification read; a failed answer is ignored, anything thrown is reported. */
export async function markContentModerationApiRead(notificationId: string): Promise<void> {
  try {
    await serviceLocator.get(NotificationRepository).markNotificationAsRead(notificationId);
  } catch (error) {
    void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
  }
}

/** The main button: the book's chapter screen, its events, and for a moderation result the read mark and a reload. */
export function handlePrimaryCtaClick(context: NavContext, book: HomePageBook): void {
  const status = book.contentModeration?.status;
  void serviceLocator.get(NavigatorHelper).goToNovelChapterDetailScreen(context, book.bookId, {
    showCqbTaskSheet: book.hasEditChapterNudge,
    showContentFlaggedTaskSheet: status === HomePageContentModerationStatus.flagged,
  });
  track("view_click", {
    view_id: book.wbpSectionData.state,
    screen_name: "main_action_writer_homepage",
    view_type: "button",
    entity_type: "book_id",
    entity_id: book.bookId,
  });
  if (book.showRetentionSection && book.performance?.showEditChapter === true) {
    track("view_click", {
      screen_name: "edit_chapter_button_homepage",
      view_type: "button",
      entity_type: "book_id",
      entity_id: book.bookId,
    });
  }
  const moderation = book.contentModeration;
  if (moderation !== undefined) {
    void markContentModerationApiRead(moderation.notificationId).finally(
      () => new LoadHomeScreenBookAction(book.bookId),
    );
    track("content_moderation_homepage_banner_click", {
      book_id: book.bookId,
      book_status: MODERATION_BOOK_STATUS[moderation.status],
    });
  }
}

/** The invitation: the in-app programme flow when the server allows it, else the offline-contracting sheet. */
function followInvitation(context: NavContext, book: HomePageBook): void {
  const store = DataFlow.getStore<UgcStore>();
  const config = store.kestrinConfig;
  if (config?.isWbpInAppFlowEnabled === true) {
    const uid = store.uid;
    // Without the writer's id nothing opens; the failure goes to the handler of uncaught errors.
    if (uid === undefined) throw new Error("The benefit programme needs the writer's id");
    const data = new WbpCallbackData({
      userId: uid,
      authToken: store.accessToken,
      name: store.appStartupStore.firstName,
      bookId: book.bookId,
    });
    void serviceLocator
      .get(NavigatorHelper)
      .goToWBPScreen(context, data)
      .then(() => new LoadHomeScreenBookAction(book.bookId));
    return;
  }
  if (config === undefined) throw new Error("The benefit programme needs the server's flags");
  void showWbpContractingOfflineBottomSheet(book.bookTitle, context);
}

function openChapterScreen(context: NavContext, book: HomePageBook): void {
  void serviceLocator.get(NavigatorHelper).goToNovelChapterDetailScreen(context, book.bookId);
}

/** The benefit-programme block's action, by host type, language and state. */
export function handleWbpStateNavigation(context: NavContext, book: HomePageBook): void {
  const state = book.wbpSectionData.state;
  if (AppConfig.instance.nativeAppType === NativeAppType.twk) {
    if (book.isHindiBook) {
      if (state === HomePageWBPState.inviteReceived) followInvitation(context, book);
      else openChapterScreen(context, book);
    } else if (book.isEnglishBook) {
      const address = UrlConstants.redirectToWbpUsFlow(DataFlow.getStore<UgcStore>().writerUrl, book.bookId);
      void serviceLocator
        .get(NavigatorHelper)
        .goToWebViewScreen(context, address)
        .then(() => new LoadHomeScreenBookAction(book.bookId));
    } else if (book.isTamilBook) {
      void showWbpContractingOfflineBottomSheet(book.bookTitle, context);
    }
    return;
  }
  if (state === HomePageWBPState.inviteReceived) followInvitation(context, book);
  else openChapterScreen(context, book);
}
