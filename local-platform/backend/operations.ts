import type { ServiceRegistry } from "../../src/core/di/ServiceRegistry";
import { CommentRequest } from "../../src/data_client/models/response/comments/CommentRequest";
import { CreateOrUpdateChapterRequest } from "../../src/data_client/models/response/editor/CreateOrUpdateChapterRequest";
import { VerifyPersonalDetailRequest } from "../../src/data_client/models/response/wbp_enrolment/VerifyPersonalDetail";
import { AadhaarRepository } from "../../src/data_client/repositories/AadhaarRepository";
import { AuthRepository } from "../../src/data_client/repositories/AuthRepository";
import type { Result } from "../../src/api_contract/result";
import { jsonObject } from "../../src/common/json";
import { DateTime } from "../../src/common/helpers/DateTime";
import { RequestUpdateTask } from "../../src/data_client/models/response/moderation/RequestUpdateTask";
import {
  UpdateDraftBinChapterRequest,
  ViewChapterRequest,
} from "../../src/data_client/models/response/novel/ChapterDetailsResponse";
import {
  CoverRegenerateRequest,
  CreateShowRequest,
  NovelDetailEditRequest,
  UpdateTagRequest,
} from "../../src/data_client/models/response/novel/NovelDetailEditRequest";
import { GrowthNudgeType } from "../../src/data_client/models/response/nudge/GrowthNudgeResponse";
import { WbpUpdateDetailRequest } from "../../src/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { ContentRepository } from "../../src/data_client/repositories/ContentRepository";
import { ContestRepository } from "../../src/data_client/repositories/ContestRepository";
import { EarnRepository } from "../../src/data_client/repositories/EarnRepository";
import { EditorRepository } from "../../src/data_client/repositories/EditorRepository";
import { FeedRepository } from "../../src/data_client/repositories/FeedRepository";
import { GrowthRepository } from "../../src/data_client/repositories/GrowthRepository";
import { InsightsRepository } from "../../src/data_client/repositories/InsightsRepository";
import { LeaderboardRepository } from "../../src/data_client/repositories/LeaderboardRepository";
import { LocalisationRepository } from "../../src/data_client/repositories/LocalisationRepository";
import { NotificationRepository } from "../../src/data_client/repositories/NotificationRepository";
import { NovelSeriesRepository } from "../../src/data_client/repositories/NovelSeriesRepository";
import { SocialRepository } from "../../src/data_client/repositories/SocialRepository";
import { UserRepository } from "../../src/data_client/repositories/UserRepository";
import { WbpRepository } from "../../src/data_client/repositories/WbpRepository";
import { WebAcademyRepository } from "../../src/data_client/repositories/WebAcademyRepository";

/** One repository operation, with the ids of the fixtures. */
export type Call = (r: ServiceRegistry) => Promise<Result<unknown>>;

/** Every repository operation, as a writer of the writers' app (host type novel). */
export const NOVEL_CALLS: Array<[string, Call]> = [
  ["retention table", (r) => r.get(UserRepository).getRetentionAnalyticsTable("book-101")],
  ["letsBegin", (r) => r.get(UserRepository).letsBeginApi()],
  [
    "comments",
    (r) => r.get(ContentRepository).getComments("book-101", null, null, "novel", null, null, null, "relevant"),
  ],
  [
    "comments, second page",
    (r) => r.get(ContentRepository).getComments("book-101", 1, 2, "novel", "cm-3", 75, null, "relevant"),
  ],
  ["like", (r) => r.get(ContentRepository).likeUnlikeComment("c-1012", "cm-2", "novel", true)],
  ["contests", (r) => r.get(ContentRepository).getContestsList("novel", "IN")],
  ["contest", (r) => r.get(ContentRepository).getContestsDetails("contest-7")],
  ["contest books", (r) => r.get(ContentRepository).getContestParticipateBooks("contest-7")],
  ["contest of a genre", (r) => r.get(ContentRepository).getContestByCategory("genre-romance", "novel")],
  ["join", (r) => r.get(ContentRepository).contestEnroll("book-102", "contest-8", false)],
  ["coin rewards", (r) => r.get(ContentRepository).getCoinRewards("book-101")],
  ["tasks", (r) => r.get(ContentRepository).getNudges("book-101")],
  ["task summary", (r) => r.get(ContentRepository).getNudgesSummary("book-101")],
  ["task", (r) => r.get(ContentRepository).getNudge("42")],
  ["submit a task whose chapters are all edited", (r) => r.get(ContentRepository).publishNudge("43")],
  ["book moderation tasks", (r) => r.get(ContentRepository).getModerationTask("book-101", "book")],
  [
    "chapter moderation tasks",
    (r) => r.get(ContentRepository).getModerationChapterTasks("book-101", "c-1012", "chapter"),
  ],
  [
    "resolve tasks",
    (r) =>
      r
        .get(ContentRepository)
        .updateModerationTaskStatus([
          new RequestUpdateTask({ taskIds: [901], status: "completed", startIndex: 4, endIndex: 11 }),
        ]),
  ],
  ["programme intro", (r) => r.get(ContentRepository).getIntroToWbp("novel", "english")],
  ["programme state", (r) => r.get(ContentRepository).getCreatorBenProgBook("book-101")],
  ["programme books", (r) => r.get(ContentRepository).getLatestCbpBook("novel")],
  ["home assets", (r) => r.get(ContentRepository).getContentAssets("novel", "home_page")],
  ["onboarding assets", (r) => r.get(ContentRepository).getContentAssets("novel", "onboarding_page")],
  ["voices", (r) => r.get(ContentRepository).getAudioVoiceLibrary("hindi", { genre: "horror" })],
  ["music", (r) => r.get(ContentRepository).getBackgroundMusicLibrary("hindi")],
  ["genres", (r) => r.get(ContentRepository).getSupportedGenresForAudioBgm(true)],
  [
    "invitation",
    (r) =>
      r
        .get(GrowthRepository)
        .getNudge(
          "book-101",
          "book_id",
          jsonObject([["content_format", "novel"]]),
          GrowthNudgeType.activeIpContestInvite,
          "contest_nudge_bottom_sheet",
        ),
  ],
  ["feed", (r) => r.get(FeedRepository).getContests("novel")],
  ["panel", (r) => r.get(ContestRepository).getContestPanel("book-101")],
  ["leaderboard", (r) => r.get(LeaderboardRepository).getLeaderboardSummary("book-101")],
  ["leaderboard entries", (r) => r.get(LeaderboardRepository).getLeaderboardEntries("lb-7-entries")],
  ["quick guides", (r) => r.get(WebAcademyRepository).getMediaInfo("novel", "english", "quick_guides")],
  ["share", (r) => r.get(SocialRepository).getShareContent("book-101", "book", "default")],
  ["testimonials", (r) => r.get(SocialRepository).getWritersReviews()],
  ["book details (editor)", (r) => r.get(EditorRepository).getNovelDetails("book-101")],
  ["chapter", (r) => r.get(EditorRepository).getChapterDetail("book-101", "c-1013")],
  ["copilot token", (r) => r.get(EditorRepository).getCopilotToken()],
  ["copilot settings", (r) => r.get(EditorRepository).getCopilotConfig()],
  ["title check", (r) => r.get(EditorRepository).validateChapterTitle("book-101", null, "A new title")],
  ["FAQ", (r) => r.get(EditorRepository).getFaqs()],
  ["revisions", (r) => r.get(EditorRepository).getRevisionHistory("c-1011")],
  ["restore", (r) => r.get(EditorRepository).restoreChapterVersion("v-1011-1")],
  [
    "copy a revision",
    (r) => r.get(EditorRepository).saveAsNewDraft("book-101", "First Letter", "https://cdn.example/f.html", 1980),
  ],
  [
    "approval",
    (r) =>
      r
        .get(EditorRepository)
        .sendForApprovalRequest("typo", "c-1012", "Ink and Rain", "https://cdn.example/f.html", 0, "writer-001", 1910),
  ],
  ["book list", (r) => r.get(NovelSeriesRepository).getNovelList("novel")],
  ["book details", (r) => r.get(NovelSeriesRepository).getNovelDetails("book-101")],
  ["genres of a contest", (r) => r.get(NovelSeriesRepository).getNovelCategory("contest-7", "english")],
  ["sub-genres", (r) => r.get(NovelSeriesRepository).getNovelSubCategory(null, true, "genre-romance")],
  ["tags", (r) => r.get(NovelSeriesRepository).getNovelTags("genre-romance")],
  [
    "tag mapping",
    (r) =>
      r
        .get(NovelSeriesRepository)
        .updateTagsEntityMapping(
          new UpdateTagRequest({ entityId: "book-101", tags: "tag-11", removedTags: "tag-12", maturityRating: "13+" }),
        ),
  ],
  ["title similarity", (r) => r.get(NovelSeriesRepository).bookTitleSimilarityCheck("Rain Over Shimla")],
  [
    "cover",
    (r) =>
      r
        .get(NovelSeriesRepository)
        .regenerateBookCoverImage(new CoverRegenerateRequest({ bookId: "book-101", description: "rain" })),
  ],
  ["cover feedback", (r) => r.get(NovelSeriesRepository).updateCoverImageFeedback("book-101", "Like")],
  ["chapters", (r) => r.get(NovelSeriesRepository).fetchChapterList("book-101", 1, "published")],
  [
    "mark viewed",
    (r) => r.get(NovelSeriesRepository).markChapterViewed(new ViewChapterRequest({ chapterId: "c-1012" })),
  ],
  [
    "to the bin",
    (r) =>
      r
        .get(NovelSeriesRepository)
        .updateDraftTrashChapter(
          new UpdateDraftBinChapterRequest({ chapterId: "c-1013", status: "trash", bookId: "book-101" }),
        ),
  ],
  ["delete a chapter", (r) => r.get(NovelSeriesRepository).permanentDeleteChapter("book-101", "c-1014")],
  ["disable a book", (r) => r.get(NovelSeriesRepository).disableBook("book-102")],
  ["insight books", (r) => r.get(InsightsRepository).getInsightsBookList("novel")],
  ["insights", (r) => r.get(InsightsRepository).getInsights("book-101", "30days")],
  ["retention", (r) => r.get(InsightsRepository).getInsightsRetention("book-101", 1, 2)],
  [
    "payout",
    (r) => r.get(EarnRepository).getUpcomingPayoutSummary("5.2.0", "novel", "english", "7", "novel_android", "2024"),
  ],
  ["rewards summary", (r) => r.get(EarnRepository).getRewardsSummary("novel", "english", "7", "approved", "2024")],
  ["yearly", (r) => r.get(EarnRepository).getYearlySummary("novel", "english")],
  ["monthly", (r) => r.get(EarnRepository).getMonthlySummary("novel", "english", "2024")],
  ["by creation", (r) => r.get(EarnRepository).getCreationWiseSummary("novel", "english", "2024")],
  ["payment details", (r) => r.get(EarnRepository).getPaymentDetails("novel", "english", "7", "paid", "2024")],
  [
    "payout-month details",
    (r) => r.get(EarnRepository).getWithdrawalPaymentDetails("novel", "english", "paid", DateTime.local(2024, 7, 15)),
  ],
  [
    "book rewards",
    (r) => r.get(EarnRepository).getBookRewards("book-101", "novel", "english", "7", true, "approved", "2024"),
  ],
  [
    "payout-month rewards",
    (r) =>
      r
        .get(EarnRepository)
        .getBookRewardsFromWithdrawalMonth("book-101", "novel", "english", "paid", DateTime.local(2024, 7, 1)),
  ],
  ["a book's year", (r) => r.get(EarnRepository).getYearlyBookBreakdown("book-101", "novel", "english", "2024")],
  ["targets", (r) => r.get(EarnRepository).getTargetInfo("book-101", "novel")],
  ["notifications", (r) => r.get(NotificationRepository).getNotifications("novel", 1)],
  ["unread", (r) => r.get(NotificationRepository).getNotificationUnreadCount("novel")],
  ["mark read", (r) => r.get(NotificationRepository).markNotificationAsRead("n-001")],
  ["banners", (r) => r.get(NotificationRepository).getBookBanners("book-101")],
  ["languages", (r) => r.get(LocalisationRepository).getLocalisation()],
  ["language change", (r) => r.get(LocalisationRepository).updateLanguage("novel", "hindi")],
  ["programme enrolment state", (r) => r.get(WbpRepository).getCurrentWbpStatus("book-101")],
  [
    "enrolment step",
    (r) =>
      r.get(WbpRepository).updateDetails(
        new WbpUpdateDetailRequest({
          type: "personal_details_screen",
          bookId: "book-101",
          userEmail: "asha@example.test",
          fullAddress: "Pune",
        }),
      ),
  ],
];

/** The operations whose requests differ for the audio app's writers (host type twk). */
export const TWK_CALLS: Array<[string, Call]> = [
  ["series list", (r) => r.get(NovelSeriesRepository).getNovelList("series")],
  ["series chapters with is_ugc", (r) => r.get(NovelSeriesRepository).fetchChapterList("book-201", 1, "published")],
  ["series coin rewards ask is_novel 2", (r) => r.get(ContentRepository).getCoinRewards("book-101")],
  ["series contests", (r) => r.get(ContentRepository).getContestsList("series", "IN")],
  [
    "series book creation",
    (r) =>
      r
        .get(NovelSeriesRepository)
        .createUpdateNovel(new NovelDetailEditRequest({ bookTitle: "Night Bus", language: "hindi" } as never)),
  ],
  [
    "create show",
    (r) =>
      r.get(NovelSeriesRepository).createShow(
        new CreateShowRequest({
          createdBy: "writer-twk",
          subGenreId: "sub-horror-paranormal",
          showDescEn: "d",
          tags: "tag-31",
          showState: "Running",
          showDesc: "d",
          showTitle: "Night Bus",
          maturityRating: "16+",
        } as never),
      ),
  ],
];

const comment = new CommentRequest({
  bookId: "book-101",
  comment: "Thanks!",
  commentCreatorUid: "writer-001",
  entityType: "chapter",
  chapterId: "c-1012",
  parentCommentId: "cm-3",
  commentCreatorName: "Asha Verma",
});
const save = new CreateOrUpdateChapterRequest({
  bookId: "book-101",
  status: "draft",
  chapterTitle: "x",
  fileUrl: "https://cdn.example/x.html",
  wordCount: 1,
});
const bank = new VerifyPersonalDetailRequest({
  bookId: "book-101",
  bankAccountNumber: "001234567890",
  ifscCode: "HDFC0001234",
  panNumber: "ABCDE1234F",
  isGuardian: false,
});

/** The operations that the flows of the area tests call in sequence, each on its own (for the fault tests). */
export const OTHER_CALLS: Array<[string, Call]> = [
  ["auto-login", (r) => r.get(UserRepository).autoLogin("device-7", "Asia/Kolkata", "novel_android")],
  [
    "identity sign-in",
    (r) =>
      r
        .get(AuthRepository)
        .autoLoginIAm("novel-host-token-writer-novel-5d1b", "device-7", "Asia/Kolkata", "android", "novel_android"),
  ],
  ["creator", (r) => r.get(UserRepository).getOrCreateCreator("device-7", "Asia/Kolkata", "twk_android")],
  ["feature flags", (r) => r.get(UserRepository).getKestrinConfig("5.2.0", "twk_android")],
  ["onboarding question", (r) => r.get(UserRepository).showOnboardingApi()],
  ["reply", (r) => r.get(ContentRepository).createUpdateCommentReply(comment, "novel")],
  [
    "delete comment",
    (r) => r.get(ContentRepository).deleteComment("book-101", "c-1012", "cm-2", "novel", "chapter", "reader-2"),
  ],
  ["upload form", (r) => r.get(EditorRepository).getPresignedUrl("book-101", "x")],
  ["save", (r) => r.get(EditorRepository).createOrUpdateChapter(save)],
  [
    "verification",
    (r) =>
      r
        .get(EditorRepository)
        .verifyPublishedStatus(
          "book-101",
          "c-1011",
          1,
          "https://cdn.example/x.html",
          2,
          false,
          "writer-001",
          "v-1011-2",
        ),
  ],
  [
    "create book",
    (r) =>
      r
        .get(NovelSeriesRepository)
        .createUpdateNovel(new NovelDetailEditRequest({ bookTitle: "Night Bus", language: "english" } as never)),
  ],
  ["bank check", (r) => r.get(WbpRepository).verifyPersonalBankDetails(bank)],
  ["bank check status", (r) => r.get(WbpRepository).checkVerifyStatus("book-101", 0, "bank-x")],
  ["Aadhaar code", (r) => r.get(AadhaarRepository).getOtp("2345 6789 0123")],
  ["Aadhaar verify", (r) => r.get(AadhaarRepository).verifyOtp("2345 6789 0123", "123456", "aadhaar-otp-x")],
  ["Aadhaar status", (r) => r.get(AadhaarRepository).verifyOtpStatus("aadhaar-x")],
];
