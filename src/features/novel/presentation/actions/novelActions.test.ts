import "@/features/editor/editorStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ApiException } from "@/api_contract/exceptions";
import { NovelDetailResults } from "@/data_client/models/response/editor/NovelDetailResponse";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { flushEvents } from "@/dataflow/testSupport";
import type { DataAction } from "@/dataflow/DataAction";
import { CategoryData, TagData } from "@/features/novel/domain/entities/details/CategoryData";
import { ChapterTab } from "@/common/enums/bookEnums";
import { NovelStore } from "@/features/novel/NovelStore";
import { novelSettings } from "@/features/novel/novelSettings";
import { coinRewardsJson } from "@/features/home/testing/homeFixtures";
import {
  chapterPage,
  chapterRows,
  detailAnswer,
  listAnswer,
  listBook,
  novelBackend,
  type NovelBackend,
} from "@/features/novel/testing/novelBackend";
import { CreateBookAction, LoadCreateNovelScreenAction } from "./createNovelActions";
import { LoadNovelListAction, RefreshNovelListUIAction } from "./loadNovelListAction";
import { RefreshNovelDataAction, UpdateCoverImageAction } from "./details/coverImageActions";
import { DeleteBookAction } from "./details/deleteBookAction";
import { LoadNovelDetailAction, UpdateGenreAction } from "./details/loadNovelDetailAction";
import { SaveNovelAction } from "./details/saveNovelAction";
import {
  CHAPTER_RELOAD_DELAY_MS,
  InitialNovelChapterLoadAction,
  LoadChapterListAction,
  LoadMoreChapterListAction,
  RefreshNovelChapterDetailAction,
  UpdateChapterBookIdAction,
  UpdateChapterTabAction,
} from "./chapter/chapterListActions";
import { PermanentlyDeleteChapterAction, UpdateDraftBinChapterAction } from "./chapter/updateChapterActions";

let t: NovelBackend;
afterEach(() => {
  vi.useRealTimers();
  t?.restore();
});

/** Waits until the action (and the requests it started) have settled. */
async function settle(action: DataAction): Promise<void> {
  for (let i = 0; i < 50 && action.status === DataActionStatus.loading; i++) await flushEvents();
  for (let i = 0; i < 5; i++) await flushEvents();
}
const query = (request: { query: ReadonlyArray<readonly [string, string]> }) =>
  request.query.map(([k, v]) => `${k}=${v}`).join("&");

describe("book list", () => {
  beforeEach(async () => (t = await novelBackend()));

  it("asks for page 1 of the content format", async () => {
    await settle(new LoadNovelListAction());
    expect(query(t.sentTo("book.creator_books")[0]!)).toBe(
      "is_novel=1&view=kestrin&ugc_type=&page_no=1&content_format=novel",
    );
  });

  it.each<[string, Record<string, unknown>[], number, boolean]>([
    ["10 books allow more", Array.from({ length: 10 }, (_, i) => listBook(`b${i}`)), 10, true],
    ["9 do not", Array.from({ length: 9 }, (_, i) => listBook(`b${i}`)), 9, false],
    ["11 do not", Array.from({ length: 11 }, (_, i) => listBook(`b${i}`)), 11, false],
    [
      "10 of which 3 are series still allow more, showing 7",
      Array.from({ length: 10 }, (_, i) => listBook(`b${i}`, { is_novel: i < 3 ? 2 : 1 })),
      7,
      true,
    ],
    ["none", [], 0, false],
  ])("%s", async (_, books, shown, more) => {
    t.on("book.creator_books", listAnswer(books, [{ id: "m1", type: "video" }]));
    const action = new LoadNovelListAction();
    await settle(action);
    expect(action.status).toBe(DataActionStatus.success);
    const list = t.novel().novelListData;
    expect([list.novels.length, list.allowLoadMore, list.webAcademyMedia?.id]).toEqual([shown, more, "m1"]);
  });

  it("overlapping loads: each replaces the list, and an answer a newer load superseded is dropped", async () => {
    const answers: ((books: Record<string, unknown>[]) => void)[] = [];
    t.on(
      "book.creator_books",
      () => new Promise<string>((done) => answers.push((books) => done(listAnswer(books, [])))),
    );
    const older = new LoadNovelListAction();
    const newer = new LoadNovelListAction();
    for (let i = 0; i < 20 && answers.length < 2; i++) await flushEvents();
    answers[1]!([listBook("b1"), listBook("b2"), listBook("b3")]);
    await settle(newer);
    answers[0]!([listBook("b1"), listBook("b2")]);
    await settle(older);
    expect(t.novel().novelListData.novels.map((book) => book.bookId)).toEqual(["b1", "b2", "b3"]);
  });

  it("fails with the backend's failure, reported, and leaves the list empty", async () => {
    t.novel().updateNovelStore({ novelListData: t.novel().novelListData.copyWith([]) });
    t.on("book.creator_books", { status: 503, body: '{"message":"down"}' });
    const action = new LoadNovelListAction();
    await settle(action);
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toBeInstanceOf(ApiException);
    expect(t.reported).toHaveLength(1);
    expect(t.novel().novelListData.novels).toEqual([]);
  });
});

describe("book creation", () => {
  beforeEach(async () => {
    t = await novelBackend();
    t.on("similar_titles/", '{"status":1,"results":[]}');
    t.on(
      "book.create_book",
      '{"status":1,"results":{"book_id":"new-1","book_title":"Rain","is_participated_in_contest":true}}',
    );
    NovelStore.updateCreateNovel({ novelName: "Rain", selectedLanguage: "hindi" });
  });

  it("creates a book without a contest, then reloads the list", async () => {
    const action = new CreateBookAction();
    await settle(action);
    expect(action.status).toBe(DataActionStatus.success);
    expect(query(t.sentTo("similar_titles/")[0]!)).toBe("is_novel=1&view=kestrin&query=Rain");
    const create = t.sentTo("book.create_book")[0]!;
    expect(query(create)).toBe("is_novel=1&view=kestrin");
    expect(create.body).toBe(
      `{"book_title":"Rain","language":"hindi","image_url":"${novelSettings.defaultCoverImageUrl}","view":"kestrin","content_format":"novel","consider_participation_window":false}`,
    );
    expect(t.novel().createNovel.createNovelData?.bookId).toBe("new-1");
    expect(t.sentTo("book.creator_books")).toHaveLength(1);
    expect(t.events.map(([name]) => name)).not.toContain("participated_in_contest");
  });

  it("creates a book inside a contest with its genre and tracks the entry", async () => {
    NovelStore.updateCreateNovel({ selectedCategory: new CategoryData("g7", "Romance", true) });
    await settle(new CreateBookAction("c9"));
    expect(t.sentTo("book.create_book")[0]!.body).toBe(
      `{"book_title":"Rain","language":"hindi","image_url":"${novelSettings.defaultCoverImageUrl}","view":"kestrin",` +
        '"contest_data":{"contest_id":"c9","entity_type":"novel","is_disabled":0},"content_format":"novel","category_id":"g7",' +
        '"consider_participation_window":true}',
    );
    expect(t.events).toContainEqual([
      "participated_in_contest",
      { screen_name: "Create New Novel", entity_type: "contest_id", entity_id: "c9" },
    ]);
  });

  it.each([
    [NativeAppType.novel, "This novel title is already in use"],
    [NativeAppType.twk, "This series title is already in use"],
  ])(
    "a taken title fails with 400 and the host's noun (%s), unreported, and nothing is created",
    async (host, message) => {
      t.restore();
      t = await novelBackend({ host });
      t.on("similar_titles/", '{"status":1,"results":[{"book_title":"Rain","score":0.97}]}');
      NovelStore.updateCreateNovel({ novelName: "Rain", selectedLanguage: "hindi" });
      const action = new CreateBookAction();
      await settle(action);
      expect(action.status).toBe(DataActionStatus.error);
      expect(action.error).toMatchObject({ message, statusCode: 400 });
      expect(t.reported).toEqual([]);
      expect(t.sentTo("book.create_book")).toEqual([]);
    },
  );

  it("reports a failed creation and ends in its error", async () => {
    t.on("book.create_book", { status: 500, body: '{"message":"boom"}' });
    const action = new CreateBookAction();
    await settle(action);
    expect(action.status).toBe(DataActionStatus.error);
    expect(t.reported).toHaveLength(1);
  });

  it("loads a contest's genres only with the server's genre step", async () => {
    t.on(
      "topic.get_child_topics",
      '{"status":1,"result":[{"topic_id":"root","sub_topics":[{"topic_id":"g1","topic_name":"Romance","is_eligible_for_contest":true}]}]}',
    );
    const contest = { contestId: "c9" } as never;
    await settle(new LoadCreateNovelScreenAction(contest));
    expect(t.sentTo("topic.get_child_topics")).toEqual([]);
    t.root.appStartupStore.updateAppStartupStore({
      kestrinConfig: { isBookContestSubmissionFlowEnabled: true } as never,
    });
    await settle(new LoadCreateNovelScreenAction(contest));
    expect(t.novel().createNovel.categoryList.map((g) => g.name)).toEqual(["Romance"]);
  });
});

const bookJson = {
  book_id: "b1",
  book_title: "Rain",
  created_by: "u1",
  tags: "12,13",
  image_url: "https://cdn.test/old.png",
  language: "hindi",
  gender_pref: "all",
  completed: 0,
  category_obj: { topic_id: "g1", topic_name: "Romance" },
  sub_genre_obj: { topic_id: "s1", topic_name: "Letters" },
  declaration: "True",
  maturity_rating: "13+",
  description: "d",
  description_en: "e",
};

describe("book details", () => {
  beforeEach(async () => {
    t = await novelBackend();
    t.on("book.novel_details", detailAnswer(bookJson));
    t.on(
      "topic.get_child_topics",
      '{"status":1,"result":[{"topic_id":"root","sub_topics":[{"topic_id":"g1","topic_name":"Romance"}]}]}',
    );
    t.on("get_show_sub_genre_list", '{"result":[{"topic_id":"s1","topic_name":"Letters"}]}');
    t.on(
      "tag.get_topic_tags",
      '{"status":1,"result":[{"tag_id":"1","tag_name":"One"},{"tag_id":"12","tag_name":"Twelve"},{"tag_id":"13","tag_name":"Thirteen"},{"tag_id":"3","tag_name":"Three"}]}',
    );
  });

  it("fills the form from the book and selects its tags by exact id", async () => {
    const action = new LoadNovelDetailAction("b1");
    await settle(action);
    expect(action.status).toBe(DataActionStatus.success);
    const form = t.novel().updateNovelDetails;
    expect(form).toMatchObject({
      novelTitle: "Rain",
      selectedLanguage: "hindi",
      selectedContentRating: "13+",
      novelStatus: 0,
      copyrightDeclaration: true,
      sexualContentDeclaration: true,
    });
    // "1" and "3" are parts of "12,13" but not tags of the book.
    expect(form.selectedTag.map((tag) => tag.tagId)).toEqual(["12", "13"]);
    expect(form.genreName).toBe("Romance");
    expect(form.subGenreName).toBe("Letters");
    expect(query(t.sentTo("get_show_sub_genre_list")[0]!)).toBe(
      "is_novel=1&view=kestrin&genre_topic_id=g1&details_required=false",
    );
  });

  it.each(["true", "False", ""])("a declaration of %j leaves both unticked", async (declaration) => {
    t.on("book.novel_details", detailAnswer({ ...bookJson, declaration }));
    await settle(new LoadNovelDetailAction("b1"));
    expect(t.novel().updateNovelDetails).toMatchObject({
      copyrightDeclaration: false,
      sexualContentDeclaration: false,
    });
  });

  it("loads a book without a genre with no sub-genres or tags, and the genres of its language", async () => {
    const { category_obj: _, ...noGenre } = bookJson;
    t.on("book.novel_details", detailAnswer(noGenre));
    await settle(new LoadNovelDetailAction("b1"));
    expect(t.novel().updateNovelDetails.selectedGenre).toBeUndefined();
    expect(t.sentTo("get_show_sub_genre_list")).toEqual([]);
    expect(t.novel().updateNovelDetails.categoryList.map((g) => g.id)).toEqual(["g1"]);
    expect(query(t.sentTo("topic.get_child_topics")[0]!)).toContain("language=hindi");
  });

  it("a new genre empties the lists at once; the new tags come with nothing selected", async () => {
    await settle(new LoadNovelDetailAction("b1"));
    const action = new UpdateGenreAction(new CategoryData("g2", "Horror", false));
    expect(t.novel().updateNovelDetails).toMatchObject({
      tagList: [],
      subCategoryList: [],
      selectedSubGenre: undefined,
    });
    await settle(action);
    await flushEvents();
    expect(t.novel().updateNovelDetails.tagList).toHaveLength(4);
    expect(t.novel().updateNovelDetails.selectedTag).toEqual([]);
  });

  it("an answer for book A after book B was opened writes nothing into B, but A's list entry is updated", async () => {
    t.novel().updateNovelStore({ novelListData: t.novel().novelListData.copyWith([]) });
    let releaseA!: () => void;
    t.on("book.novel_details", async (request) => {
      const id = request.query.find(([k]) => k === "book_id")![1];
      if (id === "A") await new Promise<void>((resolve) => (releaseA = resolve));
      return detailAnswer({ ...bookJson, book_id: id, book_title: `Title ${id}` });
    });
    const { LoadNovelListAction: _ } = await import("./loadNovelListAction");
    t.novel().updateNovelStore({
      novelListData: t
        .novel()
        .novelListData.copyWith([
          (await import("@/features/novel/domain/entities/list/NovelData")).NovelData.fromNovelResults(
            (await import("@/data_client/models/response/novel/NovelListResponse")).NovelResults.fromJson(
              decodeJson('{"book_id":"A","book_title":"Old"}'),
            ),
          ),
        ]),
    });
    const loadA = new LoadNovelDetailAction("A");
    await flushEvents();
    const loadB = new LoadNovelDetailAction("B");
    await settle(loadB);
    releaseA();
    await settle(loadA);
    expect(t.novel().novelDetailData?.bookId).toBe("B");
    expect(t.novel().updateNovelDetails.novelTitle).toBe("Title B");
    expect(t.novel().novelListData.novels[0]?.bookTitle).toBe("Title A");
  });

  it("patches the editor's copy of the book only when it holds the same book", async () => {
    const editorCopy = (id: string) =>
      NovelDetailResults.fromJson(
        decodeJson(
          JSON.stringify({
            book_id: id,
            book_title: "Rain",
            category: "c",
            status: "s",
            description: "old",
            image_url: "u",
            is_novel: 1,
            content_editing: false,
            create_time: "2024-01-01T00:00:00Z",
            stats: {
              word_count: 0,
              curr_month_word_count: 0,
              published_chapter_count: 0,
              draft_chapter_count: 0,
              trash_chapter_count: 0,
              draft_auto_saved_chapter_count: 0,
            },
            current_day_published_chapters: [],
            future_published_chapters: [],
            current_month_published_chapters: [],
          }),
        ),
      );
    t.root.editorStore.updateEditorStore({ novelDetailResults: editorCopy("other") });
    await settle(new RefreshNovelDataAction("b1"));
    expect(t.root.editorStore.novelDetailResults?.description).toBe("old");
    t.root.editorStore.updateEditorStore({ novelDetailResults: editorCopy("b1") });
    await settle(new RefreshNovelDataAction("b1"));
    expect(t.root.editorStore.novelDetailResults).toMatchObject({ description: "d", descriptionEn: "e" });
  });

  it("a refresh with an empty id sends nothing and succeeds; a failed one succeeds too", async () => {
    const empty = new RefreshNovelDataAction("");
    await settle(empty);
    expect([empty.status, t.backend.sent.length]).toEqual([DataActionStatus.success, 0]);
    t.on("book.novel_details", { status: 500, body: "{}" });
    const failing = new RefreshNovelDataAction("b1");
    await settle(failing);
    expect(failing.status).toBe(DataActionStatus.success);
    expect(t.reported).toHaveLength(1);
  });

  it("deletes the open book with is_novel 1 in the audio app too, then reloads the list", async () => {
    t.restore();
    t = await novelBackend({ host: NativeAppType.twk });
    t.on("book.novel_details", detailAnswer(bookJson));
    await settle(new RefreshNovelDataAction("b1"));
    await settle(new DeleteBookAction());
    const sent = t.sentTo("books/disable")[0]!;
    expect([sent.method, query(sent), sent.body]).toEqual(["POST", "is_novel=1&book_id=b1", undefined]);
    expect(t.sentTo("book.creator_books")).toHaveLength(1);
  });
});

describe("book save", () => {
  beforeEach(async () => {
    t = await novelBackend();
    t.on(
      "book.novel_details",
      detailAnswer({
        ...bookJson,
        generated_covers: [
          { image_url: "a", cover_image_id: 1 },
          { image_url: "b", cover_image_id: 2 },
        ],
      }),
    );
    t.on("tag.get_topic_tags", '{"status":1,"result":[{"tag_id":"12"},{"tag_id":"14"}]}');
    t.on("get_show_sub_genre_list", '{"result":[{"topic_id":"s1","topic_name":"Letters"}]}');
    t.on("similar_titles/", '{"status":1,"results":[]}');
    t.on("book.create_book", '{"status":1,"results":{"book_id":"b1"}}');
    await settle(new LoadNovelDetailAction("b1"));
    t.backend.sent.length = 0;
  });

  const paths = () => t.backend.sent.map((r) => new URL(r.url).pathname.split("/").filter(Boolean).at(-1));

  it("sends the tag mapping and the book; no title check for an unchanged title", async () => {
    const action = new SaveNovelAction();
    await settle(action);
    expect(action.status).toBe(DataActionStatus.success);
    expect(paths()).toEqual(["book.update_tags_entity_mapping", "book.create_book", "book.novel_details"]);
    expect(t.sentTo("book.update_tags_entity_mapping")[0]!.body).toBe(
      '{"entity_id":"b1","entity_type":"book","tags":"12","removed_tags":"13","maturity_rating":"13+"}',
    );
    expect(t.sentTo("book.create_book")[0]!.body).toBe(
      '{"book_title":"Rain","language":"hindi","book_type":"novel_series","description":"d","description_en":"e","sub_genre_id":"s1",' +
        '"tags":"12","image_url":"https://cdn.test/old.png","created_by":"u1","show_state":"Running","gender":"all",' +
        '"copyright_declaration":true,"sexual_content_declaration":true,"non_consensual_sex_declaration":true,"show_troupe":"",' +
        '"maturity_rating":"13+","view":"writers","book_id":"b1","gender_pref":"all","is_trial":0,"completed":0,' +
        '"content_format":"novel","category_id":"g1"}',
    );
  });

  it("with two covers marked selected sends the later one, and a given like", async () => {
    new UpdateCoverImageAction(1);
    const book = t.novel().novelDetailData!;
    t.novel().updateNovelStore({
      novelDetailData: book.copyWith({
        generatedCovers: (book.generatedCovers ?? []).map((c) => c.withSelected(true)),
      }),
      updateNovelDetails: t.novel().updateNovelDetails.copyWith({ isCoverFeedbackGiven: true }),
    });
    await settle(new SaveNovelAction());
    expect(t.sentTo("book.create_book")[0]!.body).toContain('"image_url":"b","updated_cover_image_id":2');
    expect(t.sentTo("book.cover_image_feedback")[0]!.body).toBe('{"book_id":"b1","cover_image_feedback":"Like"}');
  });

  it("a book without tags sends no removed tags", async () => {
    t.on("book.novel_details", detailAnswer({ ...bookJson, tags: undefined }));
    await settle(new RefreshNovelDataAction("b1"));
    await settle(new SaveNovelAction());
    expect(t.sentTo("book.update_tags_entity_mapping")[0]!.body).toContain('"removed_tags":null');
  });

  it.each<[string, string, string[]]>([
    ["the tag mapping", "book.update_tags_entity_mapping", ["book.update_tags_entity_mapping"]],
    ["the title check", "similar_titles", ["book.update_tags_entity_mapping", "similar_titles"]],
    ["the book", "book.create_book", ["book.update_tags_entity_mapping", "similar_titles", "book.create_book"]],
  ])("a failure of %s stops the steps after it", async (_, failing, sent) => {
    NovelStore.updateNovelDetail({ novelTitle: "New title" });
    t.on(failing === "similar_titles" ? "similar_titles/" : failing, { status: 500, body: '{"message":"down"}' });
    const action = new SaveNovelAction();
    await settle(action);
    expect(action.status).toBe(DataActionStatus.error);
    expect(paths()).toEqual(sent);
    expect(t.reported).toHaveLength(1);
  });

  it("a new title already in use fails unreported, before the book request", async () => {
    NovelStore.updateNovelDetail({ novelTitle: "Taken" });
    t.on("similar_titles/", '{"status":1,"results":[{"book_title":"Taken","score":0.9}]}');
    const action = new SaveNovelAction();
    await settle(action);
    expect(action.error?.message).toBe("This novel title is already in use");
    expect(t.reported).toEqual([]);
    expect(t.sentTo("book.create_book")).toEqual([]);
  });

  it("sends the English description in place of an empty one for an English book", async () => {
    NovelStore.updateNovelDetail({
      selectedLanguage: "english",
      novelDescription: "",
      tagList: [new TagData(1, "12", "g1", "T", true)],
    });
    await settle(new SaveNovelAction());
    expect(t.sentTo("book.create_book")[0]!.body).toContain('"description":"e","description_en":"e"');
  });
});

describe("chapter screen", () => {
  beforeEach(async () => {
    t = await novelBackend();
    t.on("book.novel_details", detailAnswer({ book_id: "b1" }));
    t.on("banner/book/", '{"status":1,"message":"ok","result":[{"type":"content_flagged"},{"type":"content_live"}]}');
    new UpdateChapterBookIdAction("b1");
  });

  it.each<[string, number, boolean]>([
    ["a page of 10 allows more", 10, true],
    ["9 do not", 9, false],
    ["12 do", 12, true],
  ])("%s", async (_, count, more) => {
    t.on("book.chapters_by_status", chapterPage(chapterRows(count, "published")));
    await settle(new InitialNovelChapterLoadAction());
    expect(t.novel().chapterDetails.allowLoadMore).toBe(more);
    expect(t.novel().chapterDetails.list).toHaveLength(count);
    expect(query(t.sentTo("book.chapters_by_status")[0]!)).toBe(
      "is_novel=1&view=kestrin&page_no=1&book_id=b1&status=published",
    );
  });

  it("keeps drafts and auto-saved drafts on the Draft tab; the page still counts every row", async () => {
    new UpdateChapterTabAction(ChapterTab.draft);
    const rows = [...chapterRows(4, "draft"), ...chapterRows(3, "draft_auto_saved", 5), ...chapterRows(3, "review", 8)];
    t.on("book.chapters_by_status", chapterPage(rows));
    await settle(new LoadChapterListAction());
    expect(t.novel().chapterDetails.list.map((r) => r.status)).toEqual([
      ...Array(4).fill("draft"),
      ...Array(3).fill("draft_auto_saved"),
    ]);
    expect(t.novel().chapterDetails.allowLoadMore).toBe(true);
  });

  it("keeps only the rows of the tab selected when the answer arrives", async () => {
    let release!: () => void;
    t.on("book.chapters_by_status", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return chapterPage(chapterRows(3, "published"));
    });
    const load = new LoadChapterListAction();
    await flushEvents();
    new UpdateChapterTabAction(ChapterTab.draft);
    release();
    await settle(load);
    expect(t.novel().chapterDetails.list).toEqual([]);
  });

  it("a page of the tab left behind, landing after the new tab's page, leaves the new tab's paging alone", async () => {
    let release!: () => void;
    t.on("book.chapters_by_status", async (request) => {
      if (request.query.some(([k, v]) => k === "status" && v === "trash")) return chapterPage(chapterRows(10, "trash"));
      await new Promise<void>((resolve) => (release = resolve));
      return chapterPage(chapterRows(3, "published"));
    });
    const stale = new LoadChapterListAction();
    await flushEvents();
    new UpdateChapterTabAction(ChapterTab.bin);
    await settle(new LoadChapterListAction());
    release();
    await settle(stale);
    expect(t.novel().chapterDetails.list).toHaveLength(10);
    expect(t.novel().chapterDetails.allowLoadMore).toBe(true);
  });

  it("a failed further page gives its number back, so the next request asks for it again", async () => {
    t.on("book.chapters_by_status", chapterPage(chapterRows(10, "published")));
    await settle(new LoadChapterListAction());
    t.on("book.chapters_by_status", { status: 500, body: "{}" });
    const failed = new LoadMoreChapterListAction();
    await settle(failed);
    expect(failed.status).toBe(DataActionStatus.error);
    expect(t.novel().chapterDetails).toMatchObject({ pageNo: 1, isLoadMoreApiCalling: false });
    t.on("book.chapters_by_status", chapterPage(chapterRows(2, "published", 11)));
    await settle(new LoadMoreChapterListAction());
    const pages = t.sentTo("book.chapters_by_status").map((r) => r.query.find(([k]) => k === "page_no")![1]);
    expect(pages).toEqual(["1", "2", "2"]);
    expect(t.novel().chapterDetails.list).toHaveLength(12);
  });

  it("records each answer as it lands and tells its listener, publishing only its start and its end", async () => {
    let releaseBanner!: () => void;
    const banner = new Promise<void>((resolve) => (releaseBanner = resolve));
    t.on("banner/book/", async () => {
      await banner;
      return '{"status":1,"message":"ok","result":[]}';
    });
    const published: [DataActionStatus, string[]][] = [];
    const heard: string[][] = [];
    const load = new InitialNovelChapterLoadAction();
    const subscription = DataFlow.events.listen((action) => {
      if (action === load) published.push([action.status, [...load.landed].sort()]);
    });
    load.onLanding(() => heard.push([...load.landed].sort()));
    for (let i = 0; i < 20 && load.landed.size < 3; i++) await flushEvents();
    expect([...load.landed].sort()).toEqual(["details", "quality", "rows"]);
    // Each answer is heard once, as it is written.
    expect(heard.map((landed) => landed.length)).toEqual([1, 2, 3]);
    // A landing is heard, not published: nothing was published since the start.
    expect(published.every(([, landed]) => landed.length === 0)).toBe(true);
    releaseBanner();
    await settle(load);
    expect(heard).toHaveLength(4);
    expect(published.at(-1)).toEqual([DataActionStatus.success, ["banner", "details", "quality", "rows"]]);
    subscription.cancel();
  });

  it("uses the first banner, and asks for no coin rewards outside the experiment", async () => {
    await settle(new InitialNovelChapterLoadAction());
    expect(t.novel().bookBanner?.type).toBe("content_flagged");
    expect(t.sentTo("coins_reward/info")).toEqual([]);
  });

  it("a book in the coin experiment: its rows are in before the coin answer, which is asked for after the details", async () => {
    t.on("book.novel_details", detailAnswer({ book_id: "b1", coins_reward_experiment_eligibility: true }));
    t.on("book.chapters_by_status", chapterPage(chapterRows(2, "published")));
    let answerCoins!: () => void;
    t.on("coins_reward/info", async () => {
      await new Promise<void>((resolve) => (answerCoins = resolve));
      return `{"status":1,"message":"ok","result":${coinRewardsJson}}`;
    });
    const load = new InitialNovelChapterLoadAction();
    await settle(load);
    expect([load.status, t.novel().chapterDetails.list.length, t.novel().coinRewards]).toEqual([
      DataActionStatus.success,
      2,
      undefined,
    ]);
    const order = t.backend.sent.map((r) => new URL(r.url).pathname);
    expect(order.findIndex((path) => path.endsWith("coins_reward/info"))).toBe(order.length - 1);
    answerCoins();
    for (let i = 0; i < 10 && !t.novel().coinRewards; i++) await flushEvents();
    expect(t.novel().coinRewards?.bookWordCount).toBe(4020);
    expect(t.events.map(([name]) => name)).toContain("screen_load");
  });

  it("a book in the coin experiment asks for its coins once its details are in, while its chapter page is still on its way", async () => {
    t.on("book.novel_details", detailAnswer({ book_id: "b1", coins_reward_experiment_eligibility: true }));
    let answerPage!: () => void;
    t.on("book.chapters_by_status", async () => {
      await new Promise<void>((resolve) => (answerPage = resolve));
      return chapterPage(chapterRows(2, "published"));
    });
    t.on("coins_reward/info", `{"status":1,"message":"ok","result":${coinRewardsJson}}`);
    const load = new InitialNovelChapterLoadAction();
    for (let i = 0; i < 20 && t.sentTo("coins_reward/info").length === 0; i++) await flushEvents();
    expect([t.sentTo("coins_reward/info").length, load.status]).toEqual([1, DataActionStatus.loading]);
    answerPage();
    await settle(load);
    expect([load.status, t.novel().chapterDetails.list.length, t.novel().coinRewards?.bookWordCount]).toEqual([
      DataActionStatus.success,
      2,
      4020,
    ]);
  });

  it("a book in the coin experiment whose answers come together: the rows and the load's end come before the coins are asked for", async () => {
    t.on("book.novel_details", detailAnswer({ book_id: "b1", coins_reward_experiment_eligibility: true }));
    t.on("book.chapters_by_status", chapterPage(chapterRows(2, "published")));
    const load = new InitialNovelChapterLoadAction();
    let seenAtCoins: [number, DataActionStatus] | undefined;
    t.on("coins_reward/info", () => {
      seenAtCoins = [t.novel().chapterDetails.list.length, load.status];
      return `{"status":1,"message":"ok","result":${coinRewardsJson}}`;
    });
    await settle(load);
    for (let i = 0; i < 10 && !t.novel().coinRewards; i++) await flushEvents();
    expect([seenAtCoins, t.novel().coinRewards?.bookWordCount]).toEqual([[2, DataActionStatus.success], 4020]);
  });

  it("asks for no coin rewards when another book was opened before the coins' turn came", async () => {
    t.on("book.novel_details", detailAnswer({ book_id: "b1", coins_reward_experiment_eligibility: true }));
    const load = new InitialNovelChapterLoadAction();
    for (let i = 0; i < 500 && t.novel().novelDetailData?.bookId !== "b1"; i++) await Promise.resolve();
    expect(t.novel().novelDetailData?.bookId).toBe("b1");
    new UpdateChapterBookIdAction("b2");
    await settle(load);
    expect(t.sentTo("coins_reward/info")).toEqual([]);
  });

  it("the book's entry in the list takes the details after the rows and the load's end", async () => {
    t.on("book.creator_books", listAnswer([listBook("b1", { book_title: "Old title" })]));
    await settle(new LoadNovelListAction());
    t.on("book.novel_details", detailAnswer({ book_id: "b1", book_title: "New title" }));
    t.on("book.chapters_by_status", chapterPage(chapterRows(2, "published")));
    const load = new InitialNovelChapterLoadAction();
    let seenAtRefresh: [number, DataActionStatus] | undefined;
    const subscription = DataFlow.events.listen((action) => {
      if (action instanceof RefreshNovelListUIAction && !seenAtRefresh)
        seenAtRefresh = [t.novel().chapterDetails.list.length, load.status];
    });
    await settle(load);
    subscription.cancel();
    expect([seenAtRefresh, t.novel().novelListData.novels[0]?.bookTitle]).toEqual([
      [2, DataActionStatus.success],
      "New title",
    ]);
  });

  it("a failing banner does not fail the load; failing details do", async () => {
    t.on("banner/book/", { status: 500, body: "{}" });
    const ok = new InitialNovelChapterLoadAction();
    await settle(ok);
    expect([ok.status, t.novel().bookBanner]).toEqual([DataActionStatus.success, undefined]);
    t.on("book.novel_details", { status: 500, body: "{}" });
    const failed = new InitialNovelChapterLoadAction();
    await settle(failed);
    expect(failed.status).toBe(DataActionStatus.error);
  });

  it("waits 3 s before the optional reload and asks for nothing meanwhile", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const reload = new RefreshNovelChapterDetailAction(true);
    await vi.advanceTimersByTimeAsync(CHAPTER_RELOAD_DELAY_MS - 10);
    expect(t.backend.sent).toEqual([]);
    expect(t.novel().chapterDetails.list).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    await settle(reload);
    expect(t.sentTo("book.novel_details")).toHaveLength(1);
    expect(reload.status).toBe(DataActionStatus.success);
  });

  it.each([
    ["to the Bin", "trash"],
    ["out of the Bin", "draft"],
  ])("moves a chapter %s and reloads without waiting", async (_, status) => {
    await settle(new InitialNovelChapterLoadAction());
    t.backend.sent.length = 0;
    await settle(new UpdateDraftBinChapterAction("c1", status));
    await flushEvents();
    expect(t.sentTo("book.create_or_update_chapter")[0]!.body).toBe(
      `{"chapter_id":"c1","status":"${status}","book_id":"b1","view":null}`,
    );
    expect(t.sentTo("book.novel_details")).toHaveLength(1);
  });

  it("deletes a binned chapter for good", async () => {
    await settle(new InitialNovelChapterLoadAction());
    await settle(new PermanentlyDeleteChapterAction("c9"));
    expect(query(t.sentTo("book.delete_chapter")[0]!)).toBe("is_novel=1&view=kestrin&chapter_id=c9&book_id=b1");
  });

  it("a page for book A that lands after book B opened is dropped", async () => {
    let release!: () => void;
    t.on("book.chapters_by_status", async (request) => {
      if (request.query.some(([k, v]) => k === "book_id" && v === "b1"))
        await new Promise<void>((resolve) => (release = resolve));
      return chapterPage(chapterRows(2, "published"));
    });
    const loadA = new LoadChapterListAction();
    await flushEvents();
    new UpdateChapterBookIdAction("b2");
    await settle(new LoadChapterListAction());
    release();
    await settle(loadA);
    expect(t.novel().chapterDetails).toMatchObject({ bookId: "b2" });
    expect(t.novel().chapterDetails.list).toHaveLength(2);
  });
});
