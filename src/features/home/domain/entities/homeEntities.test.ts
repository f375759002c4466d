import "@/features/home/homeStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { decodeJson } from "@/common/json";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ContentAssetsResult } from "@/data_client/models/response/content/ContentAssetsResult";
import { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import {
  coinRewardsJson,
  coinRewardsResponse,
  programme,
  programmeBookJson,
  replacing,
  retention,
  retentionJson,
  targets,
} from "@/features/home/testing/homeFixtures";
import { HomeStore } from "@/features/home/HomeStore";
import { BannerAssets } from "./BannerAssets";
import { HomePageBook, HomePageWBPState } from "./HomePageBook";
import { HomePageSelectionBook } from "./HomePageSelectionBook";
import { HomePageTestimonial } from "./HomePageTestimonial";
import { RetentionStatus, RetentionStatusParser } from "./RetentionStatus";

let setup: SignedInRoot;

function useHost(hostType: NativeAppType = NativeAppType.novel) {
  setup?.restore();
  setup = signedInRoot({ hostType });
  setup.provide(Helper, new Helper());
}

beforeEach(() => useHost());
afterEach(() => setup.restore());

const NO_TABLE =
  '{"chapters_retention": [], "edit_chapter": true, "readers_data": {}, "edit_chapter_card": {"start_chapter": 1, "end_chapter": 2, "probable_earnings": 10, "performance": "good", "currency": "usd"}, "cards": []}';

function book({
  bookJson = programmeBookJson,
  table,
  coins,
  withTargets = false,
}: { bookJson?: string; table?: string; coins?: string; withTargets?: boolean } = {}): HomePageBook {
  return HomePageBook.fromApiData(
    coins === undefined ? undefined : CoinRewards.fromApiResponse(coinRewardsResponse(coins)),
    programme(bookJson),
    table === undefined ? undefined : retention(table),
    withTargets ? targets() : undefined,
  );
}

const moderated = (status: string) =>
  replacing(
    programmeBookJson,
    '"show_id"',
    `"content_moderation": {"status": "${status}", "notification_id": "n-9"}, "show_id"`,
  );

describe("HomePageBook.fromApiData", () => {
  it("builds the whole tree from the three answers", () => {
    const home = book({ table: retentionJson, withTargets: true });
    expect(home).toMatchObject({
      bookId: "book-1",
      bookTitle: "The Monsoon Letters",
      language: "english",
      totalReadCount: 48210,
      coinsRewardExperimentEligibility: false,
      coinRewards: undefined,
      contentModeration: undefined,
      showId: "show-1",
      customNudge: { title: "Keep going", subtitle: "Two more chapters", icon: "https://img/nudge.png" },
      wbpSectionData: {
        state: HomePageWBPState.inviteReceived,
        spotlightColor: "#1BCB64",
        title: "You are invited",
        ctaText: "Apply",
        tag: { text: "New", color: "#14532D", textColor: "#FFFFFF" },
      },
    });
    expect(home.createTime.toIso8601String()).toBe("2026-01-10T08:00:00.000Z");
    const performance = home.performance!;
    expect(
      performance.retentionRows.map((r) => [
        r.startChapter,
        r.endChapter,
        r.retentionPercentage,
        r.performance,
        r.deltaText,
      ]),
    ).toEqual([
      [1, 10, 45, RetentionStatus.great, undefined],
      [11, 20, 37.5, RetentionStatus.fair, "12% below average"],
    ]);
    expect(performance.showEditChapter).toBe(true);
    // 2.5 rounds away from zero to 3.
    expect(performance.multiplierText).toEqual({ great: "3x earnings", good: "1x earnings", fair: "1x earnings" });
    expect(performance.editChapterNudge).toMatchObject({
      yetToRead: "1,234,567",
      currency: Currency.inr,
      performance: RetentionStatus.fair,
    });
    expect(performance.cards?.map((c) => c.iconUrl)).toEqual([undefined, "https://img/i.png"]);
    expect(performance.activeReadersWeekly).toMatchObject({ value: 1500, trend: -7, currency: undefined });
    expect(performance.formattedActiveReadersWeeklyCount).toBe("1.5K");
    expect(performance.cqbVideoId).toBe("abcdefghijk");
    expect(home.targetData?.title).toBe("Your targets for March");
  });

  it("reads a book without a programme card as not applied, with nothing else set", () => {
    const home = book({
      bookJson: replacing(programmeBookJson, /"wbp_homepage": \{[^]*?\}\},/.exec(programmeBookJson)![0], ""),
    });
    expect(home.wbpSectionData).toEqual({
      state: "not_applied",
      spotlightColor: undefined,
      title: undefined,
      ctaText: undefined,
      tag: undefined,
    });
  });

  it("fails on a moderation status outside the three values, and takes an empty moderation object as none", () => {
    expect(() => book({ bookJson: moderated("pending") })).toThrow("Unknown content moderation status");
    const empty = replacing(programmeBookJson, '"show_id"', '"content_moderation": {}, "show_id"');
    expect(book({ bookJson: empty }).hasContentModerationState).toBe(false);
  });

  it("keeps the moderation state, targets, show id and nudge in a copy with new coin rewards", () => {
    const home = book({ bookJson: moderated("flagged"), withTargets: true });
    const rewards = CoinRewards.fromApiResponse(coinRewardsResponse());
    const copy = home.copyWith({ coinRewards: rewards });
    expect(copy.coinRewards).toBe(rewards);
    expect(copy).toMatchObject({
      contentModeration: home.contentModeration,
      targetData: home.targetData,
      showId: "show-1",
      customNudge: home.customNudge,
    });
  });
});

describe("home book getters", () => {
  const table = retentionJson;
  const noEditFlag = replacing(retentionJson, '"edit_chapter": true', '"edit_chapter": false');
  const noCard = replacing(
    retentionJson,
    /"edit_chapter_card": \{[^}]*\}/.exec(retentionJson)![0],
    '"edit_chapter_card": null',
  );
  const noCards = replacing(retentionJson, /"cards": \[[^\]]*\]/.exec(retentionJson)![0], '"cards": null');

  it.each([
    ["no table", undefined, false, false, false, false],
    ["no rows, though edit flag and card are sent", NO_TABLE, false, false, false, false],
    ["rows with edit flag and card", table, true, true, true, false],
    ["rows, card without the flag", noEditFlag, true, false, false, true],
    ["rows, flag without the card", noCard, true, false, false, true],
    ["rows without cards", noCards, true, true, true, false],
  ])("%s", (_, tableJson, retentionSection, showEdit, editNudge, highlights) => {
    const home = book({ table: tableJson });
    expect(home.showRetentionSection).toBe(retentionSection);
    expect(home.showPerformanceTable).toBe(retentionSection);
    expect(home.performance?.showEditChapter ?? false).toBe(tableJson === NO_TABLE ? true : showEdit);
    expect(home.hasEditChapterNudge).toBe(editNudge);
    expect(home.showPerformanceHighlightsSection).toBe(highlights);
  });

  it("keeps the edit-chapter nudge when the flag is missing", () => {
    expect(book({ table: noEditFlag }).performance?.editChapterNudge).toBeDefined();
  });

  it.each([
    ["rejected", NativeAppType.novel, table, "Know more"],
    ["flagged", NativeAppType.novel, table, "Resolve issues"],
    ["passed", NativeAppType.novel, table, "Continue writing"],
    [undefined, NativeAppType.novel, table, "Edit chapters"],
    [undefined, NativeAppType.twk, table, "Edit episodes"],
    [undefined, NativeAppType.novel, noEditFlag, "Continue writing"],
    [undefined, NativeAppType.novel, undefined, "Continue writing"],
  ])("moderation %s on host %s gives the main button %j", (status, host, tableJson, text) => {
    useHost(host);
    expect(
      book({ bookJson: status === undefined ? programmeBookJson : moderated(status), table: tableJson }).primaryCtaText,
    ).toBe(text);
  });

  const noProgrammeColour = replacing(programmeBookJson, '"spotlight_color": "#1BCB64", ', "");
  const phase = (p: string) => replacing(coinRewardsJson, '"PHASE2"', `"${p}"`);
  it.each([
    ["flagged, with programme colour", moderated("flagged"), undefined, CadenceColors.surface.negativeRed],
    ["passed, with programme colour and coins", moderated("passed"), phase("phase3"), undefined],
    ["rejected", moderated("rejected"), undefined, undefined],
    ["programme colour wins over coins", programmeBookJson, phase("phase3"), 0xff1bcb64],
    ["coins in phase 1", noProgrammeColour, phase("phase1"), undefined],
    ["coins in phase 2", noProgrammeColour, phase("phase2"), CadenceColors.surface.warningYellow],
    ["coins in phase 3", noProgrammeColour, phase("phase3"), CadenceColors.surface.negativeRed],
    ["nothing", noProgrammeColour, undefined, undefined],
  ])("spotlight: %s", (_, bookJson, coins, colour) => {
    expect(book({ bookJson, coins }).getSpotlightColor).toBe(colour);
  });

  it("reads the weekly figure as NA in the inactive colour when it is missing or zero", () => {
    const missing = book({ table: NO_TABLE }).performance!;
    expect(missing.formattedActiveReadersWeeklyCount).toBe("NA");
    expect(missing.activeReadersWeeklyValueColor).toBe(CadenceColors.text.inactive);
    const zero = book({ table: replacing(retentionJson, '"value": 1500', '"value": 0') }).performance!;
    expect([zero.formattedActiveReadersWeeklyCount, zero.activeReadersWeeklyValueColor]).toEqual([
      "0",
      CadenceColors.text.inactive,
    ]);
    expect(book({ table: retentionJson }).performance!.activeReadersWeeklyValueColor).toBe(CadenceColors.text.primary);
  });

  it("has no chapter-quality video when the address holds no video id", () => {
    const home = book({ table: replacing(retentionJson, "https://youtu.be/abcdefghijk", "https://example.com/video") });
    expect([home.performance?.cqbVideoId, home.performance?.hasCqbIntroVideo]).toEqual([undefined, false]);
  });

  it("names the languages and the compact read count", () => {
    const home = book();
    expect([home.isEnglishBook, home.isHindiBook, home.isTamilBook, home.formattedTotalReadCount]).toEqual([
      true,
      false,
      false,
      "48.2K",
    ]);
  });
});

describe("RetentionStatus", () => {
  it.each([
    ["GREAT", "great"],
    ["Great", "great"],
    ["great", "great"],
    ["FAIR", "fair"],
    ["average", "good"],
    [null, "good"],
    [undefined, "good"],
  ])("%j reads as %s", (text, status) => {
    expect(RetentionStatusParser.fromString(text)).toBe(status);
  });

  it("writes its text in capitals and colours each level", () => {
    expect(Object.values(RetentionStatus).map((s) => RetentionStatusParser.text(s))).toEqual(["GREAT", "GOOD", "FAIR"]);
    expect(RetentionStatusParser.colours(RetentionStatus.good).deltaTextColor).toBe(CadenceColors.text.contrast);
    expect(RetentionStatusParser.colours(RetentionStatus.fair).borderColor).toBe(CadenceColors.icon.negativeRed);
  });
});

describe("picker books, testimonials and banners", () => {
  it("keeps the order of the lists and the testimonial key", async () => {
    const { CbpBook } = await import("@/data_client/models/response/creator_programme/CreatorBenProgResponse");
    const books = CbpBook.fromJsonList(
      decodeJson(
        '[{"book_id":"b2","book_title":"Two","status":"draft","create_time":"2026-01-02T00:00:00Z","update_time":"2026-01-05T00:00:00Z","is_disabled":0,"is_novel":1,"image_url":"i2"},' +
          '{"book_id":"b1","book_title":"One","status":"live","create_time":"2026-01-01T00:00:00Z","update_time":"2026-01-03T00:00:00Z","is_disabled":0,"is_novel":1,"image_url":"i1","publish_time":"2026-01-04T00:00:00Z"}]',
      ) as never,
    );
    expect(HomePageSelectionBook.fromList(books).map((b) => [b.bookId, b.publishTime?.year])).toEqual([
      ["b2", undefined],
      ["b1", 2026],
    ]);
    const { WriterReview } = await import("@/data_client/models/response/social/WriterReview");
    const review = WriterReview.fromJson(
      decodeJson(
        '{"format":"card","heading":"My journey","subheading":"Writer","thumbnail_image":"t","stars":4.5,"left_text":"L","right_text":"R","wrap_desc_in_quotes":true,"description":"D","priority":3}',
      ),
    );
    expect(HomePageTestimonial.fromApiResponse(review).key).toBe("testimonial_card_My journey_3_key");
  });

  const banner = (type: string, url: string, source = "youtube") =>
    BannerAssets.fromApiResponse(
      ContentAssetsResult.fromJson(
        decodeJson(
          `{"banner":{"type":"${type}","source":"${source}","url":"${url}","meta_data":null,"fallback":{"url":"f"}}}`,
        ),
      ).banner,
    );
  it("compares banners by value over all their fields", () => {
    const withMeta = (ratio: string) =>
      BannerAssets.fromApiResponse(
        ContentAssetsResult.fromJson(
          decodeJson(
            `{"banner":{"type":"video","source":"youtube","url":"u","meta_data":{"ratio":${ratio},"thumbnail_url":"t"},"fallback":{"url":"f"}}}`,
          ),
        ).banner,
      );
    expect(withMeta("1.5").equals(withMeta("1.5"))).toBe(true);
    expect(withMeta("1.5").equals(withMeta("2"))).toBe(false);
    expect(banner("image", "a").equals(banner("image", "a"))).toBe(true);
    expect(banner("image", "a").equals(banner("image", "b"))).toBe(false);
    expect(banner("image", "a").equals(withMeta("1.5"))).toBe(false);
  });

  it.each([
    ["image", "https://img/b.png", "youtube", true, false],
    ["image", "", "youtube", false, false],
    ["video", "https://youtu.be/abcdefghijk", "youtube", false, true],
    ["video", "https://example.com/clip", "youtube", false, false],
    ["video", "https://youtu.be/abcdefghijk", "vimeo", false, false],
    ["gif", "https://img/b.gif", "youtube", false, false],
  ])("a %s banner at %j from %s: image %s, video %s", (type, url, source, isImage, isVideo) => {
    const b = banner(type, url, source);
    expect([b.isImage, b.isYoutubeVideo]).toEqual([isImage, isVideo]);
  });
});

describe("HomeStore", () => {
  it("keeps a field that an update leaves out or gives as null, and only clearStore empties it", () => {
    const root = setup.root;
    const contests = [] as never[];
    root.homeStore.updateHomeStore({ homeContests: contests, testimonialsSeenByTheUser: ["k"] });
    root.homeStore.updateHomeStore({ homeContests: undefined, banner: undefined });
    expect(root.homeStore.homeContests).toBe(contests);
    expect(root.homeStore.testimonialsSeenByTheUser).toEqual(["k"]);
    root.homeStore.clearStore();
    expect(root.homeStore).toBe(HomeStore.initial());
    expect(root.homeStore.testimonialsSeenByTheUser).toEqual([]);
    expect(root.homeStore.webAcademyMedia).toBeUndefined();
  });

  it("drops only the book and the picker's books with the book reset", () => {
    const root = setup.root;
    const home = book();
    root.homeStore.updateHomeStore({
      homePageBook: home,
      homePageSelectionBooks: [],
      testimonialsSeenByTheUser: ["k"],
    });
    root.homeStore.clearHomeBook();
    expect([
      root.homeStore.homePageBook,
      root.homeStore.homePageSelectionBooks,
      root.homeStore.testimonialsSeenByTheUser,
    ]).toEqual([undefined, undefined, ["k"]]);
  });
});
