import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { jsonObject } from "../../src/common/json";
import { DateTime } from "../../src/common/helpers/DateTime";
import { NativeAppType } from "../../src/core/config/NativeAppType";
import type { ServiceRegistry } from "../../src/core/di/ServiceRegistry";
import { Success, type Result } from "../../src/data_client/api/result";
import { DownloadService } from "../../src/data_client/api/services/remote/DownloadService";
import { CommentRequest } from "../../src/data_client/models/response/comments/CommentRequest";
import { CreateOrUpdateChapterRequest } from "../../src/data_client/models/response/editor/CreateOrUpdateChapterRequest";
import { RequestUpdateTask } from "../../src/data_client/models/response/moderation/RequestUpdateTask";
import { UpdateDraftBinChapterRequest, ViewChapterRequest } from "../../src/data_client/models/response/novel/ChapterDetailsResponse";
import { CoverRegenerateRequest, CreateShowRequest, NovelDetailEditRequest, UpdateTagRequest } from "../../src/data_client/models/response/novel/NovelDetailEditRequest";
import { GrowthNudgeType } from "../../src/data_client/models/response/nudge/GrowthNudgeResponse";
import { VerifyPersonalDetailRequest } from "../../src/data_client/models/response/wbp_enrolment/VerifyPersonalDetail";
import { WbpUpdateDetailRequest } from "../../src/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { AadhaarRepository } from "../../src/data_client/repositories/AadhaarRepository";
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
import { moduleClient, startLocalBackend } from "../backend/moduleClient";
import type { PlatformControl } from "../controlClient";
import type { Platform } from "../platform";

// Every repository operation against the local platform in strict mode, signed in as the writers of the fixtures:
// each must succeed (so the fixtures parse with the models), and no request may break its contract.

let platform: Platform;
let control: PlatformControl;

beforeAll(async () => ({ platform, control } = await startLocalBackend()));
afterAll(() => platform.close());
beforeEach(async () => {
  await control.reset();
  await control.strict(true);
});

async function signedIn(host: NativeAppType): Promise<ServiceRegistry> {
  const { registry, auth } = await moduleClient(platform.origin, host);
  const [uid, accessToken] = host === NativeAppType.twk ? ["writer-twk", "backend-token-writer-twk-41c2e8"] : ["writer-001", "backend-token-writer-001-7f3a9c"];
  await auth.setAuthData({ accessToken, uid, appBuildNumber: "5.2.0", sourceApp: host === NativeAppType.twk ? "twk_android" : "novel_android" });
  return registry;
}

function ok<T>(result: Result<T>): T {
  if (!(result instanceof Success)) throw new Error(`failed with ${result.error?.statusCode}: ${result.error?.message}`);
  return result.data;
}

async function expectNoViolations(): Promise<void> {
  const broken = (await control.log()).filter((entry) => (entry.violations ?? []).length > 0);
  expect(broken.map((e) => `${e.method} ${e.path}: ${(e.violations ?? []).join("; ")}`)).toEqual([]);
}

type Call = (r: ServiceRegistry) => Promise<Result<unknown>>;

const reads: Array<[string, Call]> = [
  ["retention table", (r) => r.get(UserRepository).getRetentionAnalyticsTable("book-101")],
  ["letsBegin", (r) => r.get(UserRepository).letsBeginApi()],
  ["comments", (r) => r.get(ContentRepository).getComments("book-101", null, null, "novel", null, null, null, "relevant")],
  ["comments, second page", (r) => r.get(ContentRepository).getComments("book-101", 1, 2, "novel", "cm-3", 75, null, "relevant")],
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
  ["chapter moderation tasks", (r) => r.get(ContentRepository).getModerationChapterTasks("book-101", "c-1012", "chapter")],
  ["resolve tasks", (r) => r.get(ContentRepository).updateModerationTaskStatus([new RequestUpdateTask({ taskIds: [901], status: "completed", startIndex: 4, endIndex: 11 })])],
  ["programme intro", (r) => r.get(ContentRepository).getIntroToWbp("novel", "english")],
  ["programme state", (r) => r.get(ContentRepository).getCreatorBenProgBook("book-101")],
  ["programme books", (r) => r.get(ContentRepository).getLatestCbpBook("novel")],
  ["home assets", (r) => r.get(ContentRepository).getContentAssets("novel", "home_page")],
  ["onboarding assets", (r) => r.get(ContentRepository).getContentAssets("novel", "onboarding_page")],
  ["voices", (r) => r.get(ContentRepository).getAudioVoiceLibrary("hindi", { genre: "horror" })],
  ["music", (r) => r.get(ContentRepository).getBackgroundMusicLibrary("hindi")],
  ["genres", (r) => r.get(ContentRepository).getSupportedGenresForAudioBgm(true)],
  ["invitation", (r) => r.get(GrowthRepository).getNudge("book-101", "book_id", jsonObject([["content_format", "novel"]]), GrowthNudgeType.activeIpContestInvite, "contest_nudge_bottom_sheet")],
  ["feed", (r) => r.get(FeedRepository).getContests("novel")],
  ["panel", (r) => r.get(ContestRepository).getContestPanel("book-101")],
  ["leaderboard", (r) => r.get(LeaderboardRepository).getLeaderboardSummary("lb-7")],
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
  ["copy a revision", (r) => r.get(EditorRepository).saveAsNewDraft("book-101", "First Letter", "https://cdn.example/f.html", 1980)],
  ["approval", (r) => r.get(EditorRepository).sendForApprovalRequest("typo", "c-1012", "Ink and Rain", "https://cdn.example/f.html", 0, "writer-001", 1910)],
  ["book list", (r) => r.get(NovelSeriesRepository).getNovelList("novel")],
  ["book details", (r) => r.get(NovelSeriesRepository).getNovelDetails("book-101")],
  ["genres of a contest", (r) => r.get(NovelSeriesRepository).getNovelCategory("contest-7", "english")],
  ["sub-genres", (r) => r.get(NovelSeriesRepository).getNovelSubCategory(null, true, "genre-romance")],
  ["tags", (r) => r.get(NovelSeriesRepository).getNovelTags("genre-romance")],
  ["tag mapping", (r) => r.get(NovelSeriesRepository).updateTagsEntityMapping(new UpdateTagRequest({ entityId: "book-101", tags: "tag-11", removedTags: "tag-12", maturityRating: "13+" }))],
  ["title similarity", (r) => r.get(NovelSeriesRepository).bookTitleSimilarityCheck("Rain Over Shimla")],
  ["cover", (r) => r.get(NovelSeriesRepository).regenerateBookCoverImage(new CoverRegenerateRequest({ bookId: "book-101", description: "rain" }))],
  ["cover feedback", (r) => r.get(NovelSeriesRepository).updateCoverImageFeedback("book-101", "Like")],
  ["chapters", (r) => r.get(NovelSeriesRepository).fetchChapterList("book-101", 1, "published")],
  ["mark viewed", (r) => r.get(NovelSeriesRepository).markChapterViewed(new ViewChapterRequest({ chapterId: "c-1012" }))],
  ["to the bin", (r) => r.get(NovelSeriesRepository).updateDraftTrashChapter(new UpdateDraftBinChapterRequest({ chapterId: "c-1013", status: "trash", bookId: "book-101" }))],
  ["delete a chapter", (r) => r.get(NovelSeriesRepository).permanentDeleteChapter("book-101", "c-1014")],
  ["disable a book", (r) => r.get(NovelSeriesRepository).disableBook("book-102")],
  ["insight books", (r) => r.get(InsightsRepository).getInsightsBookList("novel")],
  ["insights", (r) => r.get(InsightsRepository).getInsights("book-101", "30days")],
  ["retention", (r) => r.get(InsightsRepository).getInsightsRetention("book-101", 1, 2)],
  ["payout", (r) => r.get(EarnRepository).getUpcomingPayoutSummary("5.2.0", "novel", "english", "7", "novel_android", "2024")],
  ["rewards summary", (r) => r.get(EarnRepository).getRewardsSummary("novel", "english", "7", "approved", "2024")],
  ["yearly", (r) => r.get(EarnRepository).getYearlySummary("novel", "english")],
  ["monthly", (r) => r.get(EarnRepository).getMonthlySummary("novel", "english", "2024")],
  ["by creation", (r) => r.get(EarnRepository).getCreationWiseSummary("novel", "english", "2024")],
  ["payment details", (r) => r.get(EarnRepository).getPaymentDetails("novel", "english", "7", "paid", "2024")],
  ["payout-month details", (r) => r.get(EarnRepository).getWithdrawalPaymentDetails("novel", "english", "paid", DateTime.local(2024, 7, 15))],
  ["book rewards", (r) => r.get(EarnRepository).getBookRewards("book-101", "novel", "english", "7", true, "approved", "2024")],
  ["payout-month rewards", (r) => r.get(EarnRepository).getBookRewardsFromWithdrawalMonth("book-101", "novel", "english", "paid", DateTime.local(2024, 7, 1))],
  ["a book's year", (r) => r.get(EarnRepository).getYearlyBookBreakdown("book-101", "novel", "english", "2024")],
  ["targets", (r) => r.get(EarnRepository).getTargetInfo("book-101", "novel")],
  ["notifications", (r) => r.get(NotificationRepository).getNotifications("novel", 1)],
  ["unread", (r) => r.get(NotificationRepository).getNotificationUnreadCount("novel")],
  ["mark read", (r) => r.get(NotificationRepository).markNotificationAsRead("n-001")],
  ["banners", (r) => r.get(NotificationRepository).getBookBanners("book-101")],
  ["languages", (r) => r.get(LocalisationRepository).getLocalisation()],
  ["language change", (r) => r.get(LocalisationRepository).updateLanguage("novel", "hindi")],
  ["programme enrolment state", (r) => r.get(WbpRepository).getCurrentWbpStatus("book-101")],
  ["enrolment step", (r) => r.get(WbpRepository).updateDetails(new WbpUpdateDetailRequest({ type: "personal_info", bookId: "book-101", userEmail: "asha@example.test", fullAddress: "Pune" }))],
];

describe("every backend area against the local platform", () => {
  it.each(reads)("%s (novel)", async (_case, call) => {
    const result = await call(await signedIn(NativeAppType.novel));
    expect(result.error?.message).toBeUndefined();
    await expectNoViolations();
  });

  it.each<[string, Call]>([
    ["series list", (r) => r.get(NovelSeriesRepository).getNovelList("series")],
    ["series chapters with is_ugc", (r) => r.get(NovelSeriesRepository).fetchChapterList("book-201", 1, "published")],
    ["series coin rewards ask is_novel 2", (r) => r.get(ContentRepository).getCoinRewards("book-101")],
    ["series contests", (r) => r.get(ContentRepository).getContestsList("series", "IN")],
    ["series book creation", (r) => r.get(NovelSeriesRepository).createUpdateNovel(new NovelDetailEditRequest({ bookTitle: "Night Bus", language: "hindi" } as never))],
    ["create show", (r) => r.get(NovelSeriesRepository).createShow(new CreateShowRequest({ createdBy: "writer-twk", subGenreId: "sub-horror-paranormal", showDescEn: "d", tags: "tag-31", showState: "Running", showDesc: "d", showTitle: "Night Bus", maturityRating: "16+" } as never))],
  ])("%s (twk)", async (_case, call) => {
    const result = await call(await signedIn(NativeAppType.twk));
    expect(result.error?.message).toBeUndefined();
    await expectNoViolations();
  });

  it("a reply, edited, then deleted", async () => {
    const registry = await signedIn(NativeAppType.novel);
    const content = registry.get(ContentRepository);
    const request = new CommentRequest({ bookId: "book-101", comment: "Thank you!", commentCreatorUid: "writer-001", entityType: "chapter", chapterId: "c-1012", parentCommentId: "cm-3", commentCreatorName: "Asha Verma" });
    const id = ok(await content.createUpdateCommentReply(request, "novel"));
    ok(await content.createUpdateCommentReply(request.copyWith({ comment: "Thank you so much!", commentId: id }), "novel"));
    expect(await content.deleteComment("book-101", "c-1012", id, "novel", "chapter", "writer-001")).toBeInstanceOf(Success);
    await expectNoViolations();
  });

  it("a chapter's save: upload form, object-storage post (204), save, then verification pending then verified", async () => {
    const registry = await signedIn(NativeAppType.novel);
    const editor = registry.get(EditorRepository);
    const form = ok(await editor.getPresignedUrl("book-101", "Monsoon Ends"));
    const data = new FormData();
    for (const [name, value] of form.fields.toJson()) data.append(name, String(value));
    data.append("file", new Blob(["<p>The last letter.</p>"], { type: "text/plain; charset=utf-8" }), form.s3UniqueKey.replace(/\.html$/, ""));
    const upload = await fetch(form.url, { method: "POST", body: data });
    expect(upload.status).toBe(204);

    const fileUrl = `${platform.origin}/cdn/chapters/book-101/${form.s3UniqueKey}`;
    const saved = ok(await editor.createOrUpdateChapter(new CreateOrUpdateChapterRequest({ bookId: "book-101", status: "review", chapterTitle: "Monsoon Ends", fileUrl, wordCount: 4 })));
    const version = saved.versionCreated;
    expect(version?.fileUrl).toBe(fileUrl);
    const verify = (counter: number) => editor.verifyPublishedStatus("book-101", saved.chapterId, counter, fileUrl, saved.latestVersion ?? 1, false, "writer-001", version?.versionId ?? "");
    expect(ok(await verify(1))).toBe("Pending");
    expect(ok(await verify(2))).toBe("Chapter verified");

    const file = await registry.get(DownloadService).download("chapter.html", fileUrl);
    expect(await file.blob.text()).toBe("<p>The last letter.</p>");
    const [downloadEntry] = await control.log({ path: "/cdn/*" });
    expect(downloadEntry?.headers["access-token"]).toBeUndefined();
    await expectNoViolations();
  });

  it("a task with an unedited chapter is refused with the server's text as the failure", async () => {
    const result = await (await signedIn(NativeAppType.novel)).get(ContentRepository).publishNudge("42");
    expect([result.error?.statusCode, result.error?.message]).toEqual([400, "Edit every chapter of the task before you submit it"]);
  });

  it("a save that names a file storage never received breaks the contract", async () => {
    const registry = await signedIn(NativeAppType.novel);
    const result = await registry.get(EditorRepository).createOrUpdateChapter(new CreateOrUpdateChapterRequest({ bookId: "book-101", status: "draft", chapterTitle: "x", fileUrl: `${platform.origin}/cdn/chapters/book-101/nothing.html`, wordCount: 1 }));
    expect(result.error?.statusCode).toBe(400);
  });

  it("bank and PAN check, then its status: pending, then verified", async () => {
    const wbp = (await signedIn(NativeAppType.novel)).get(WbpRepository);
    const check = ok(await wbp.verifyPersonalBankDetails(new VerifyPersonalDetailRequest({ bookId: "book-101", bankAccountNumber: "001234567890", ifscCode: "HDFC0001234", panNumber: "ABCDE1234F", isGuardian: false })));
    const id = check.verificationId ?? "";
    expect(ok(await wbp.checkVerifyStatus("book-101", 0, id)).retryLeft).toBe(2);
    expect(ok(await wbp.checkVerifyStatus("book-101", 0, id)).panApiResponse?.panValidStatus).toBe(true);
    await expectNoViolations();
  });

  it("Aadhaar: send the code, a wrong code, the right code, then the status pending then done", async () => {
    const aadhaar = (await signedIn(NativeAppType.novel)).get(AadhaarRepository);
    const otp = ok(await aadhaar.getOtp("2345 6789 0123"));
    const wrong = await aadhaar.verifyOtp("2345 6789 0123", "000000", otp.verificationId);
    expect([wrong.error?.statusCode, wrong.error?.message]).toEqual([400, "The OTP is incorrect"]);
    const verified = ok(await aadhaar.verifyOtp("2345 6789 0123", "123456", otp.verificationId));
    const statusId = verified.verificationId ?? "";
    expect(ok(await aadhaar.verifyOtpStatus(statusId)).userName).toBeNull();
    expect(ok(await aadhaar.verifyOtpStatus(statusId)).userName).toBe("Asha Verma");
    await expectNoViolations();
  });
});
