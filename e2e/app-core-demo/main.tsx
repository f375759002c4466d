// The module as the host opens it (its own start-up, sign-in and landing), plus a handle for the app core's
// browser tests to open the screens that no landed screen links to yet. Built and served from inside the tests only.
import "../../src/main";
import { serviceLocator } from "../../src/core/di/ServiceRegistry";
import { handleBackPress } from "../../src/core/router/backPress";
import { NavigatorHelper } from "../../src/core/services/NavigatorHelper";
import type { UgcStore } from "../../src/core/ugc_store/UgcStore";
import { DataFlow } from "../../src/dataflow/DataFlow";
import { ShareType } from "../../src/features/share/domain/entities/ShareType";
import { showShareContentBottomSheet } from "../../src/features/share/presentation/widgets/ShareContentBottomSheet";
import { LoadLocalisationAction } from "../../src/features/localisation/presentation/actions/LoadLocalisationAction";
import { showLocalisationBottomSheet } from "../../src/features/localisation/presentation/widgets/LocalisationSheet";
import { DataActionStatus } from "../../src/dataflow/DataActionStatus";
import { CheckContestListAction } from "../../src/features/contest/presentation/actions/CheckContestListAction";
import { showContestNudgeBottomSheet } from "../../src/features/contest/presentation/widgets/ContestNudgeBottomSheet";
import { CategoryData } from "../../src/features/novel/domain/entities/details/CategoryData";
import { showModalBottomSheet } from "../../src/common_ui/widgets/bottomsheet/sheetStore";
import { AcademyRoute, NotificationRoute, SuccessRoute } from "../../src/core/router/appRoutes";
import type { PublishSuccessScreenType } from "../../src/features/coin_rewards/domain/entities/PublishSuccessScreenType";
import { SuccessRouteArgs } from "../../src/core/router/routeArgs";
import { useCurrentPage, useNavContext } from "../../src/core/router/RouterView";
import { EditorRepository } from "../../src/data_client/repositories/EditorRepository";
import { ChapterFileRepository } from "../../src/data_client/repositories/ChapterFileRepository";
import { Success } from "../../src/api_contract/result";

const store = () => DataFlow.getStore<UgcStore>();
const context = () => ({ router: store().router });
const navigator = () => serviceLocator.get(NavigatorHelper);
const webViewResults: unknown[] = [];
const sheetResults: unknown[] = [];

/** A sheet whose controls navigate from inside it, as feature sheets do. */
function NavigatingSheet() {
  const sheetContext = useNavContext();
  const page = useCurrentPage();
  return (
    <div style={{ padding: 16, color: "#fff" }}>
      <p data-testid="demo-sheet-page">{page?.name}</p>
      <button
        data-testid="demo-sheet-push"
        onClick={() => void navigator().push(sheetContext, new NotificationRoute())}
      >
        Notifications
      </button>
      <button data-testid="demo-sheet-pick" onClick={() => void navigator().pop(sheetContext, { result: "picked" })}>
        Pick
      </button>
    </div>
  );
}

/** Plain JSON of a page's arguments (records with `toJson` written by it). */
function plain(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value ?? null;
  if (typeof (value as { toJson?: unknown }).toJson === "function") return (value as { toJson(): unknown }).toJson();
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, plain(entry)]));
}

Object.assign(window, {
  appCoreDemo: {
    pages: () => store().router.stack.map((entry) => entry.name),
    topArgs: () => plain(store().router.top?.args),
    back: () => handleBackPress(store().router),
    openWebView(url: string) {
      void navigator()
        .goToWebViewScreen(context(), url)
        .then((result) => webViewResults.push(result ?? null));
    },
    webViewResults: () => webViewResults,
    openNotifications: () => void navigator().goToNotificationScreen(context()),
    openEditor: (bookId: string, chapterId?: string) => void navigator().goToEditorScreen(context(), bookId, chapterId),
    /** The text of the phone's copy of a chapter's unsaved words (no chapter: the book's new chapter), as the editor reads it. */
    async localCopyText(bookId: string, chapterId?: string): Promise<string | null> {
      const { localCopies } = await import("../../src/features/editor/common/localCopy");
      const writer = store().uid;
      const copy = writer ? await localCopies().read(writer, bookId, chapterId) : undefined;
      return copy ? copy.document.map((op) => (typeof op.insert === "string" ? op.insert : "")).join("") : null;
    },
    /** The chapter's file as the server now holds it, read as the editor loads it. */
    async serverChapterText(bookId: string, chapterId: string): Promise<string> {
      const details = await serviceLocator.get(EditorRepository).getChapterDetail(bookId, chapterId);
      if (!(details instanceof Success) || !details.data) throw new Error("The chapter's details did not load.");
      return (await serviceLocator.get(ChapterFileRepository).download(details.data.fileUrl)).text;
    },
    /** Loads the writer's languages, then opens the sheet from that load; resolves with the load's status. */
    async openLanguageSheet(): Promise<string> {
      const load = new LoadLocalisationAction();
      while (load.status === DataActionStatus.loading) await new Promise((resolve) => setTimeout(resolve, 20));
      // A failed load leaves the store as it was: no sheet from an earlier load's languages.
      const localisation = store().localisationStore.localisation;
      if (localisation && load.status === DataActionStatus.success) {
        void showLocalisationBottomSheet(context(), localisation);
      }
      return load.status;
    },
    currentLanguage: () => store().currentLanguage ?? null,
    openNavigatingSheet: () =>
      void showModalBottomSheet(() => <NavigatingSheet />).then((r) => sheetResults.push(r ?? null)),
    sheetResults: () => sheetResults,
    popWithRouter: () => navigator().popWithRouter(),
    openVideo: (videoId: string) => void navigator().goToYoutubePlayerScreen(context(), videoId),
    openSuccessPage: (title: string) => void store().router.push(new SuccessRoute(new SuccessRouteArgs({ title }))),
    openErrorPage: (message: string) => void navigator().goToErrorScreen(context(), message, () => undefined),
    openAcademy: () => void store().router.push(new AcademyRoute()),
    /** Loads the offered contests, then suggests the first one (for a chosen genre when asked). */
    async openContestNudge(withGenre: boolean): Promise<void> {
      const load = new CheckContestListAction();
      while (load.status === DataActionStatus.loading) await new Promise((resolve) => setTimeout(resolve, 20));
      const [contest] = store().contestStore.currentContests;
      if (!contest) throw new Error("No contest offered.");
      const categoryData = withGenre ? new CategoryData("genre-romance", "Romance", false) : undefined;
      void showContestNudgeBottomSheet(context(), contest, () => void navigator().pop(context()), { categoryData });
    },
    openPublishSuccess: (type: PublishSuccessScreenType, title: string) =>
      void navigator().goToChapterPublishSuccessPage(context(), title, type, { bookId: "book-101" }),
    openShareSheet: (bookId: string) =>
      void showShareContentBottomSheet(context(), bookId, "novel_detail_page", ShareType.content, { showId: "show-1" }),
  },
});
