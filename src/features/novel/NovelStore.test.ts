import "@/features/novel/novelStoreSlot";
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { NativeAppType } from "@/core/config/NativeAppType";
import { BannerDetail } from "@/data_client/models/response/moderation/BookBannersResponse";
import { Chapters } from "@/data_client/models/response/novel/ChapterDetailsResponse";
import { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import { NovelResults } from "@/data_client/models/response/novel/NovelListResponse";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { ChapterData } from "./domain/entities/chapter/ChapterData";
import { ChapterDetails } from "./domain/entities/chapter/ChapterDetails";
import { CreateNovel } from "./domain/entities/create/CreateNovel";
import { BookBannersData } from "./domain/entities/details/BookBannersData";
import { CategoryData, SubCategoryData } from "./domain/entities/details/CategoryData";
import { NovelDetailData } from "./domain/entities/details/NovelDetailData";
import { UpdateNovelDetails } from "./domain/entities/details/UpdateNovelDetails";
import {
  BannerBackgroundType,
  BookBannerType,
  ChapterTab,
  NovelBannerType,
  bannerBackgroundTypeFromString,
  bookBannerTypeFromValue,
  bookCardFooterTypeFromString,
  novelBannerTypeFromValue,
  BookCardFooterType,
} from "@/common/enums/bookEnums";
import { NovelData } from "./domain/entities/list/NovelData";
import { NovelStore } from "./NovelStore";
import { novelSettings } from "./novelSettings";

let setup: SignedInRoot | undefined;
const start = (hostType = NativeAppType.novel) => (setup = signedInRoot({ hostType }));
afterEach(() => setup?.restore());
const store = () => setup!.root.novelStore;

const detail = (json: Record<string, unknown>) =>
  NovelDetailData.fromNovelDetailResult(NovelDetailResult.fromJson(decodeJson(JSON.stringify(json))));
const chapter = (json: Record<string, unknown>) =>
  ChapterData.fromChapters(Chapters.fromJson(decodeJson(JSON.stringify(json))));
const book = (json: Record<string, unknown>) =>
  NovelData.fromNovelResults(NovelResults.fromJson(decodeJson(JSON.stringify(json))));
const banner = (type: string) =>
  BookBannersData.fromApiResponse(BannerDetail.fromJson(decodeJson(JSON.stringify({ type }))));

describe("enumeration parsers", () => {
  it.each([
    ["content_rejected", BookBannerType.contentRejected],
    ["audio_not_selected", BookBannerType.audioNotCreated],
    ["CONTENT_REJECTED", BookBannerType.contentLive],
    ["something new", BookBannerType.contentLive],
    [null, BookBannerType.contentLive],
  ])("book banner %j reads %s", (text, member) => expect(bookBannerTypeFromValue(text)).toBe(member));

  it.each([
    ["wbp_steps", NovelBannerType.wbpSteps],
    ["WBP_STEPS", undefined],
    ["unknown", undefined],
    [null, undefined],
  ])("novel banner %j reads %s", (text, member) => expect(novelBannerTypeFromValue(text)).toBe(member));

  it.each([
    ["POSITIVE", BannerBackgroundType.positive],
    ["negative", BannerBackgroundType.negative],
    ["glitter", BannerBackgroundType.warning],
    [null, BannerBackgroundType.warning],
  ])("background %j reads %s", (text, member) => expect(bannerBackgroundTypeFromString(text)).toBe(member));

  it.each([
    ["CONTENT_FLAGGED", BookCardFooterType.contentFlagged],
    ["other", BookCardFooterType.contentLive],
  ])("footer %j reads %s", (text, member) => expect(bookCardFooterTypeFromString(text)).toBe(member));
});

describe("NovelStore", () => {
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ["a running book without a banner", { completed: 0 }, undefined, false],
    ["a completed book without a banner", { completed: 1 }, undefined, true],
    ["a rejected running book", { completed: 0 }, "content_rejected", true],
    ["a live banner on a running book", { completed: 0 }, "content_live", false],
  ])("view-only: %s", (_, json, bannerType, viewOnly) => {
    start();
    store().updateNovelStore({
      novelDetailData: detail(json),
      ...(bannerType ? { bookBanner: banner(bannerType) } : {}),
    });
    expect(store().isBookViewOnly).toBe(viewOnly);
  });

  it("keeps every other field when only coin rewards are written, a missing banner included", () => {
    start();
    store().updateNovelStore({ novelDetailData: detail({}), bannerTopPadding: 24 });
    const before = store();
    store().updateNovelStore({ coinRewards: {} as never });
    expect(store().bookBanner).toBeUndefined();
    expect(store().novelDetailData).toBe(before.novelDetailData);
    expect(store().bannerTopPadding).toBe(24);
  });

  it("clears the chapter screen's per-book values and keeps the rest", () => {
    start();
    store().updateNovelStore({
      novelDetailData: detail({ book_id: "b1" }),
      bookBanner: banner("content_live"),
      coinRewards: {} as never,
      bannerTopPadding: 30,
    });
    NovelStore.clearChapterDetailScreenData();
    expect(store()).toMatchObject({
      bookBanner: undefined,
      coinRewards: undefined,
      contestPanel: undefined,
      moderationTasks: [],
      bannerTopPadding: 30,
    });
    expect(store().novelDetailData?.bookId).toBe("b1");
  });

  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ["no covers, nothing generated", { image_url: "u" }, false, undefined],
    ["no covers, asked for the answer's cover", { image_url: "u" }, true, "u"],
    ["no covers, generated", { image_url: "u", cover_image_generated: "Yes" }, false, "u"],
    ["no covers, rated", { image_url: "u", cover_image_feedback: "Like" }, false, "u"],
    [
      "covers, the second selected",
      {
        generated_covers: [{ image_url: "a", selected: false }, { image_url: "b", selected: true }, { image_url: "c" }],
      },
      false,
      "b",
    ],
    ["covers, none selected: the last", { generated_covers: [{ image_url: "a" }, { image_url: "c" }] }, false, "c"],
  ])("chapter cover: %s", (_, json, fromResponse, cover) => {
    start();
    store().updateNovelStore({ novelDetailData: detail({ book_id: "b1", ...json }) });
    expect(store().chapterCoverImage({ fromResponse })).toBe(cover);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["no covers: the default cover", {}, novelSettings.defaultCoverImageUrl],
    ["the first selected", { generated_covers: [{ image_url: "a" }, { image_url: "b", selected: true }] }, "b"],
    ["none selected: the last", { generated_covers: [{ image_url: "a" }, { image_url: "b" }] }, "b"],
  ])("details cover: %s", (_, json, cover) => {
    start();
    expect(detail(json).selectedCoverImage).toBe(cover);
  });

  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    [
      "readers known",
      { total_readers: 1500, total_views: 9, metrics: { word_count: true } },
      "1.5K",
      "TOTAL READERS",
      false,
    ],
    [
      "views only, word count shown",
      { total_views: 1200000, metrics: { word_count: true } },
      "1.2M",
      "TOTAL READS",
      true,
    ],
    [
      "views only, earning shown",
      { total_views: 5, metrics: { word_count: true, earning: true } },
      "5",
      "TOTAL READS",
      false,
    ],
    ["no metrics", {}, "0", "TOTAL READS", false],
  ])("figures: %s", (_, stats, value, title, publishCount) => {
    start();
    store().updateNovelStore({ novelDetailData: detail({ stats }) });
    expect([store().totalAndActiveReadValue(), store().totalAndActiveReadTitle(), store().isShowPublishCount]).toEqual([
      value,
      title,
      publishCount,
    ]);
    expect(store().numberOfMatrixToShow()).toBe(publishCount ? 1 : 2);
  });

  it("names the audio app's figures and support address", () => {
    start(NativeAppType.twk);
    store().updateNovelStore({ novelDetailData: detail({ language: "english", stats: { total_views: 3 } }) });
    expect(store().totalAndActiveReadTitle()).toBe("TOTAL PLAYS");
    expect(store().isTwkEnglishBook).toBe(true);
    expect(store().supportEmailForBook).toBe(novelSettings.twkEnglishSupportEmail);
  });

  it.each<[string, string, number, boolean, boolean]>([
    ["draft nudge on the Draft tab, first row", "draft", 0, true, false],
    ["draft nudge on the Draft tab, second row", "draft", 1, false, false],
    ["published nudge on the Published tab", "published", 0, false, true],
    ["no nudge on the Bin", "bin", 0, false, false],
  ])("custom nudges: %s", (_, tab, index, draft, published) => {
    start();
    const nudge = { title: "t", subtitle: "s", icon: "i" };
    store().updateNovelStore({
      novelDetailData: detail({ draft_custom_nudge: nudge, published_custom_nudge: nudge }),
      chapterDetails: new ChapterDetails({ selectedTab: tab as ChapterTab }),
    });
    expect([store().showDraftCustomNudge(index), store().showPublishedCustomNudge(index)]).toEqual([draft, published]);
  });

  it("is a wbp card only for the programme's banner kinds", () => {
    start();
    for (const [type, card] of [
      ["wbp_steps", true],
      ["contract_review", true],
      ["less_than_10k_words", false],
      ["x", false],
    ] as const) {
      store().updateNovelStore({ novelDetailData: detail({ banner: { type } }) });
      expect(store().isNovelWbpCards).toBe(card);
    }
  });
});

describe("details form", () => {
  const text = (n: number) => "x".repeat(n);

  it.each<[number, boolean]>([
    [0, false],
    [200, false],
    [201, true],
    [4000, true],
    [4001, false],
  ])("a description of %i characters counts: %s", (length, counts) => {
    expect(new UpdateNovelDetails({ novelDescription: text(length) }).hasDescription).toBe(counts);
  });

  it("judges an English book by its English description only", () => {
    const form = new UpdateNovelDetails({
      selectedLanguage: "english",
      novelDescription: text(300),
      novelDescriptionEn: text(10),
    });
    expect(form.hasDescription).toBe(false);
    expect(form.copyWith({ novelDescriptionEn: text(201) }).hasDescription).toBe(true);
  });

  it("enables the save only with every field filled and both declarations", () => {
    const full = new UpdateNovelDetails({
      novelTitle: "Rain",
      novelDescription: text(201),
      selectedLanguage: "hindi",
      selectedGenre: new CategoryData("g", "G", true),
      selectedSubGenre: new SubCategoryData("s", "S", undefined, true),
      novelStatus: 0,
      copyrightDeclaration: true,
      sexualContentDeclaration: true,
    });
    expect(full.isEditNovelButtonEnable()).toBe(true);
    expect(full.copyWith({ novelDescription: text(200) }).isEditNovelButtonEnable()).toBe(false);
    expect(full.copyWith({ sexualContentDeclaration: false }).isEditNovelButtonEnable()).toBe(false);
    expect(full.withoutSubGenre().isEditNovelButtonEnable()).toBe(false);
  });

  it("names genre and sub-genre from the lists by id", () => {
    const form = new UpdateNovelDetails({
      categoryList: [new CategoryData("g1", "Romance", true), new CategoryData("g2", "Horror", false)],
      selectedGenre: new CategoryData("g2", undefined, undefined),
    });
    expect(form.genreName).toBe("Horror");
    expect(form.subGenreName).toBeUndefined();
  });
});

describe("create form", () => {
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ["title and language, no contest", { novelName: "A", selectedLanguage: "hindi" }, false, true, true],
    ["no title", { selectedLanguage: "hindi" }, false, true, false],
    ["an empty language", { novelName: "A", selectedLanguage: "" }, false, true, false],
    ["a contest with the genre step, no genre", { novelName: "A", selectedLanguage: "hindi" }, true, true, false],
    ["a contest without the genre step", { novelName: "A", selectedLanguage: "hindi" }, true, false, true],
    [
      "a contest with a genre",
      { novelName: "A", selectedLanguage: "hindi", selectedCategory: new CategoryData("g", "G", true) },
      true,
      true,
      true,
    ],
  ])("%s", (_, fields, hasContest, genreStep, enabled) => {
    expect(new CreateNovel(fields).isCreateNovelButtonEnable(hasContest, genreStep)).toBe(enabled);
  });
});

describe("chapter rows", () => {
  it.each<[string, NativeAppType, Record<string, unknown>, boolean, boolean]>([
    ["novel: a binned chapter", NativeAppType.novel, { status: "trash" }, false, true],
    ["novel: a published chapter", NativeAppType.novel, { status: "published", story_created: "pending" }, true, true],
    ["twk: a draft", NativeAppType.twk, { status: "draft" }, true, true],
    [
      "twk: published, audio pending",
      NativeAppType.twk,
      { status: "published", story_created: "pending" },
      false,
      false,
    ],
    ["twk: published, no audio state", NativeAppType.twk, { status: "published" }, true, false],
    ["twk: published, audio done", NativeAppType.twk, { status: "published", story_created: "completed" }, true, true],
  ])("%s", (_, host, json, editable, deletable) => {
    start(host);
    const row = chapter(json);
    expect([row.isChapterEditable, row.isChapterDeletable]).toEqual([editable, deletable]);
  });

  it("shows the loading row only under the last row, while more may come", () => {
    const rows = [chapter({}), chapter({}), chapter({})];
    const details = new ChapterDetails({ list: rows, allowLoadMore: true });
    expect([0, 1, 2].map((i) => details.showLoadMoreIndicator(i))).toEqual([false, false, true]);
    expect(details.copyWith({ allowLoadMore: false }).showLoadMoreIndicator(2)).toBe(false);
  });

  it.each([
    [ChapterTab.published, "published"],
    [ChapterTab.draft, "draft"],
    [ChapterTab.bin, "trash"],
  ])("the %s tab asks for %s", (tab, value) =>
    expect(new ChapterDetails({ selectedTab: tab }).chapterStatus).toBe(value),
  );
});

describe("book cards", () => {
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ["active reads", { active_reads: 1500, total_plays: 9 }, true, "1.5K", "ACTIVE READS"],
    ["plays only", { total_plays: 1200 }, true, "1.2K", "READS"],
    ["zeros", { active_reads: 0, total_plays: 0 }, false, "0", "READS"],
  ])("%s", (_, stats, hasData, value, title) => {
    start();
    const card = book({ book_id: "b", meta_data: { stats } });
    expect([card.hasReadData, card.totalOrActiveReadValue, card.totalOrActiveReadTitle]).toEqual([
      hasData,
      value,
      title,
    ]);
  });

  it("keeps the rating as the server wrote it", () => {
    start();
    expect(book({ meta_data: { stats: { avg_rating: 4.0 } } }).metaData?.stats?.avgRatingText).toBe("4");
    expect(book({ meta_data: { stats: { avg_rating: 4.5 } } }).metaData?.stats?.avgRatingText).toBe("4.5");
  });
});
