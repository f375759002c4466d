import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Success } from "@/api_contract/result";
import { preloadRepositoryCode } from "@/data_client/di/configureDataClientDI";
import { ahead } from "@/data_client/early/answersAhead";
import type { RepositoryToken } from "@/data_client/di/RepositoryToken";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { EarnRepository } from "@/data_client/repositories/EarnRepository";
import { FeedRepository } from "@/data_client/repositories/FeedRepository";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { SocialRepository } from "@/data_client/repositories/SocialRepository";
import { UserRepository } from "@/data_client/repositories/UserRepository";
import { WebAcademyRepository } from "@/data_client/repositories/WebAcademyRepository";
import { prefetchPictureUrls } from "@/common_ui/widgets/icons/fetchPicture";
import { Localisation } from "@/features/localisation";

export const APPROVED_BOOK_STATUS = "approved";
export const QUICK_GUIDES_SECTION = "quick_guides";
export const HOME_PAGE_SOURCE = "home_page";

/** The year and month of a local date as decimal texts without leading zeros: March 2026 gives "2026" and "3". */
export function yearAndMonthText(now: Date): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };
}

/** The repositories the home's first requests go through. */
export const homeRepositories = [
  LocalisationRepository,
  SocialRepository,
  ContentRepository,
  EarnRepository,
  FeedRepository,
  NotificationRepository,
  WebAcademyRepository,
] as const;

// The content and earnings code brings models the chapter screens compile eagerly: it comes once the sign-in has
// answered, beside the languages, rather than while the start-up screen still has the main thread.
const afterSignIn: ReadonlySet<RepositoryToken<object>> = new Set([ContentRepository, EarnRepository]);

/** Of those, the ones whose code is fetched while the writer signs in. */
export const signInWaitRepositories = homeRepositories.filter((token) => !afterSignIn.has(token));

/** How a request finds its repository: the home's actions ask now, the start-up ahead (`ahead`). */
type Lookup = <T extends object>(token: RepositoryToken<T>) => T;

export const askNow: Lookup = (token) => serviceLocator.get(token);
const askAhead: Lookup = (token) => ahead(serviceLocator.get(token));

/** The home's requests whose arguments its actions and the start-up's early round must build alike. */
export const homeRequests = {
  earnings(get: Lookup, contentFormat: string, language: string) {
    const { year, month } = yearAndMonthText(new Date());
    return get(EarnRepository).getRewardsSummary(contentFormat, language, month, APPROVED_BOOK_STATUS, year);
  },

  /** A format without a language asks with an empty one. */
  guides(get: Lookup, contentFormat: string, language: string | undefined) {
    return get(WebAcademyRepository).getMediaInfo(contentFormat, language ?? "", QUICK_GUIDES_SECTION);
  },

  /** The chosen book's programme, targets and retention together; its pictures are asked for once known. */
  async book(get: Lookup, bookId: string, contentFormat: string) {
    const [programme, targets, retention] = await Promise.all([
      get(ContentRepository).getCreatorBenProgBook(bookId),
      get(EarnRepository).getTargetInfo(bookId, contentFormat),
      get(UserRepository).getRetentionAnalyticsTable(bookId),
    ]);
    const target = targets instanceof Success ? targets.data.result : undefined;
    prefetchPictureUrls([
      programme instanceof Success ? programme.data.books[0]?.imageUrl : undefined,
      target?.videoThumbnail?.thumbnailUrl,
      target?.banner?.leadingIcon?.url,
    ]);
    return { programme, targets, retention };
  },
};

/**
 * The home's first requests, sent by the start-up as soon as the writer is signed in rather than once the home's
 * code has come: the languages and testimonials; with the languages, the book list, earnings, contests, unread count
 * and guides; with the book list, the latest book's details (and its coin rewards once the programme allows them).
 * The home's actions then make the same calls and take these answers; nothing here is stored or shown.
 */
export function askHomeAhead(): void {
  try {
    sendHomeAhead();
  } catch {
    // Nothing is lost: the home sends its own requests.
  }
}

function sendHomeAhead(): void {
  const get = askAhead;
  preloadRepositoryCode(homeRepositories);
  void get(SocialRepository).getWritersReviews();
  void get(LocalisationRepository)
    .getLocalisation()
    .then(async (answer) => {
      if (!(answer instanceof Success)) return;
      const localisation = Localisation.fromApiResponse(answer.data);
      const format = localisation.contentFormat.value;
      const language = localisation.currentLanguage;
      if (language !== undefined) void homeRequests.earnings(get, format, language);
      void get(FeedRepository).getContests(format);
      void get(NotificationRepository).getNotificationUnreadCount(format);
      void homeRequests.guides(get, format, language);
      const books = await get(ContentRepository).getLatestCbpBook(format);
      if (!(books instanceof Success)) return;
      const bookId = books.data?.[0]?.bookId;
      if (bookId === undefined) {
        void get(ContentRepository).getContentAssets(format, HOME_PAGE_SOURCE);
        return;
      }
      const { programme } = await homeRequests.book(get, bookId, format);
      if (programme instanceof Success && programme.data.coinsRewardExperimentEligibility)
        void get(ContentRepository).getCoinRewards(bookId);
    })
    // An answer the home cannot read fails there, when it takes it.
    .catch(() => undefined);
}
