import "@/features/novel/novelStoreSlot";
import "@/features/contest/contestStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { Analytics } from "@/core/services/Analytics";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { Contest } from "@/data_client/models/response/contest/Contest";
import type { ContestBooks } from "@/data_client/models/response/contest/ContestBooks";
import type { ContestPanelResponse } from "@/data_client/models/response/contest_feed/ContestPanelResponse";
import { GrowthNudgeResponse } from "@/data_client/models/response/nudge/GrowthNudgeResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { ContestRepository } from "@/data_client/repositories/ContestRepository";
import { GrowthRepository } from "@/data_client/repositories/GrowthRepository";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import type { DataAction } from "@/dataflow/DataAction";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { CategoryData } from "@/features/novel/domain/entities/details/CategoryData";
import { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { ContestCategoryData } from "@/features/contest/domain/entities/ContestThemesData";
import { ContestStore } from "@/features/contest/ContestStore";
import { booksModel, contestModel, contestText, panelModel } from "@/features/contest/testing/contestFixtures";
import { CheckContestListAction } from "./CheckContestListAction";
import { FetchContestBooksAction } from "./FetchContestBooksAction";
import { FetchContestDetailAction } from "./FetchContestDetailAction";
import { FetchContestNudgeAction } from "./FetchContestNudgeAction";
import { FilterContestThemeAction } from "./FilterContestThemeAction";
import { JoinContestFromNudgeAction } from "./JoinContestFromNudgeAction";
import { LoadContestNudgeAction } from "./LoadContestNudgeAction";
import { LoadContestPanelAction } from "./LoadContestPanelAction";
import { SelectContestAction } from "./SelectContestAction";
import { UpdateContestGenreAction } from "./UpdateContestGenreAction";

const down = new ApiException("Server down", 503);

/** The content area as the contest actions use it; each answer can be replaced per test. */
class FakeContent {
  calls: [string, ...unknown[]][] = [];
  list: Result<Contest[]> = new Success([contestModel("{}", "", "c-1"), contestModel("{}", "", "c-2")]);
  detail: Result<Contest> = new Success(contestModel('{"min_words":100}', "", "c-1"));
  books: Result<readonly ContestBooks[]> = new Success(booksModel('[{"book_id":"b1","published_word_count":500}]'));
  byCategory: Result<Contest | null> = new Success(contestModel("{}", "", "c-9"));
  enroll: Result<void> = Success.empty;

  getContestsList(format: string, locale: string) {
    this.calls.push(["list", format, locale]);
    return Promise.resolve(this.list);
  }
  getContestsDetails(id: string) {
    this.calls.push(["detail", id]);
    return Promise.resolve(this.detail);
  }
  getContestParticipateBooks(id: string) {
    this.calls.push(["books", id]);
    return Promise.resolve(this.books);
  }
  getContestByCategory(id: string, format: string) {
    this.calls.push(["byCategory", id, format]);
    return Promise.resolve(this.byCategory);
  }
  contestEnroll(bookId: string, contestId: string, optedOut: boolean) {
    this.calls.push(["enroll", bookId, contestId, optedOut]);
    return Promise.resolve(this.enroll);
  }
}

let setup: SignedInRoot;
let content: FakeContent;
let events: [string, unknown][];
let growth: { calls: unknown[][]; answer: Result<GrowthNudgeResponse> };
let panel: Result<ContestPanelResponse>;

beforeEach(() => {
  setup = signedInRoot();
  content = new FakeContent();
  events = [];
  growth = {
    calls: [],
    answer: new Success(
      GrowthNudgeResponse.fromJson(
        decodeJson(
          `{"result":{"nudge_type":"active_ip_contest_invite","meta_data":{"contest":${contestText("{}", "", "c-5")}}}}`,
        ),
      ),
    ),
  };
  panel = new Success(panelModel(panelText));
  setup.provide(ContentRepository, content as unknown as ContentRepository);
  setup.provide(GrowthRepository, {
    getNudge: async (...args: unknown[]) => {
      growth.calls.push(
        args.map((a) => (a instanceof Map ? Object.fromEntries(a) : typeof a === "object" ? String(a) : a)),
      );
      return growth.answer;
    },
  } as unknown as GrowthRepository);
  setup.provide(ContestRepository, { getContestPanel: async () => panel } as unknown as ContestRepository);
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
});
afterEach(() => setup.restore());

const panelText = `{"status":1,"message":"ok","result":{"contest":{"id":"c-1","contest_status":"live","progress_status":"joined","title":"T",
  "end_time":"2030-09-30T18:29:59Z","result_date":"2030-10-20","joined_count":12,"qualified_count":3},
  "writer_progress":{"writer_word_count":4000,"word_count_threshold":{"min":0,"max":20000},"next_milestone":{"word_count":5000,"description":"d"}}}}`;

async function settle<A extends DataAction>(action: A): Promise<A> {
  while (action.status === DataActionStatus.loading) await flushEvents();
  return action;
}

const contests = () => setup.root.contestStore;
const createNovel = () => setup.root.novelStore.createNovel;
const openBook = (fields: Record<string, unknown>) =>
  setup.root.novelStore.updateNovelStore({ novelDetailData: fields as never });

describe("CheckContestListAction", () => {
  it("asks by content format, contest locale and stores the list in order", async () => {
    const action = await settle(new CheckContestListAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(content.calls).toEqual([["list", "novel", "ROW"]]);
    expect(contests().currentContests.map((c) => c.contestId)).toEqual(["c-1", "c-2"]);
  });

  it("without an access token nothing is asked and the list stays", async () => {
    setup.restore();
    setup = signedInRoot({ signedIn: false });
    setup.provide(ContentRepository, content as unknown as ContentRepository);
    ContestStore.updateContestStore({ currentContests: [ContestItem.withoutContext()] });
    await settle(new CheckContestListAction());
    expect(content.calls).toEqual([]);
    expect(contests().currentContests).toHaveLength(1);
  });

  it.each([
    ["a failed request", () => (content.list = new Failure(down)), down],
    [
      "a contest that does not convert",
      () => (content.list = new Success([contestModel('{"min_words":"5,000"}')])),
      expect.anything(),
    ],
  ])("%s is reported, the old list kept and the action succeeds", async (_name, arrange, reportedError) => {
    ContestStore.updateContestStore({ currentContests: [ContestItem.withoutContext()] });
    arrange();
    const action = await settle(new CheckContestListAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(contests().currentContests).toHaveLength(1);
    expect(setup.reported).toEqual([reportedError]);
  });
});

describe("SelectContestAction", () => {
  it("answers pending, then stores the choice; none clears it", async () => {
    const item = ContestItem.withoutContext();
    const action = new SelectContestAction(item);
    expect(action.status).toBe(DataActionStatus.loading);
    await settle(action);
    expect(contests().selectedContest).toBe(item);
    await settle(new SelectContestAction(undefined));
    expect(contests().selectedContest).toBeUndefined();
  });
});

describe("FetchContestDetailAction", () => {
  it("loads the contest, then its books, then sends screen_load with the state of both", async () => {
    ContestStore.updateContestStore({ selectedContest: ContestItem.withoutContext() });
    const action = await settle(new FetchContestDetailAction("c-1"));
    expect(action.status).toBe(DataActionStatus.success);
    expect(content.calls).toEqual([
      ["detail", "c-1"],
      ["books", "c-1"],
    ]);
    expect(contests().contest?.contestId).toBe("c-1");
    expect(contests().contestBookList.map((b) => b.bookId)).toEqual(["b1"]);
    expect(contests().selectedContest).toBeUndefined();
    expect(events).toEqual([
      [
        "screen_load",
        {
          source: "writer_homepage",
          view_id: "participated",
          screen_name: "contest_detail_page",
          entity_type: "contest_id",
          entity_id: "c-1",
        },
      ],
    ]);
    expect(Object.keys(events[0]?.[1] as object)).toEqual([
      "source",
      "view_id",
      "screen_name",
      "entity_type",
      "entity_id",
    ]);
  });

  it("a failed book list is reported and ends in error; the contest stays", async () => {
    content.books = new Failure(down);
    const action = await settle(new FetchContestDetailAction("c-1"));
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toBe(down);
    expect(contests().contest?.contestId).toBe("c-1");
    expect(setup.reported).toEqual([down]);
    expect(events).toEqual([]);
  });

  it("a slow answer for a contest left since writes nothing: the contest shown and its books stay", async () => {
    const slow = deferred<Result<Contest>>();
    content.getContestsDetails = (id: string) => {
      content.calls.push(["detail", id]);
      return id === "c-old" ? slow.promise : Promise.resolve(new Success(contestModel("{}", "", "c-2")));
    };
    const older = new FetchContestDetailAction("c-old");
    await settle(new FetchContestDetailAction("c-2"));
    expect(contests().contest?.contestId).toBe("c-2");
    slow.resolve(new Success(contestModel("{}", "", "c-old")));
    await settle(older);
    expect(older.status).toBe(DataActionStatus.success);
    expect(contests().contest?.contestId).toBe("c-2");
    expect(content.calls.filter(([kind]) => kind === "books")).toEqual([["books", "c-2"]]);
  });

  it("a detail that does not convert ends in error with its text", async () => {
    content.detail = new Success(contestModel('{"min_words":"500.0"}'));
    const action = await settle(new FetchContestDetailAction("c-1"));
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error?.message).toContain("500.0");
    expect(content.calls).toEqual([["detail", "c-1"]]);
  });
});

describe("FetchContestBooksAction", () => {
  it("replaces the books; a failure is reported and thrown again", async () => {
    await settle(new FetchContestBooksAction("c-3"));
    expect(content.calls).toEqual([["books", "c-3"]]);
    expect(contests().contestBookList).toHaveLength(1);
    content.books = new Failure(down);
    const failed = await settle(new FetchContestBooksAction("c-3"));
    expect(failed.error).toBe(down);
    expect(setup.reported).toEqual([down]);
  });
});

describe("FilterContestThemeAction", () => {
  const themed = `{"themes_data":[
    {"theme_name":"A","theme_category":{"category_id":"g1"}},{"theme_name":"B","theme_category":{"category_id":"g2"}},
    {"theme_name":"C","theme_category":{"category_id":"g1"}},{"theme_name":"D"}]}`;

  it("keeps the genre's themes in order; without themes nothing changes", async () => {
    await settle(new FilterContestThemeAction(new ContestCategoryData("g1", "Romance")));
    expect(contests().selectedGenre).toBeUndefined();
    content.detail = new Success(contestModel(themed));
    await settle(new FetchContestDetailAction("c-1"));
    await settle(new FilterContestThemeAction(new ContestCategoryData("g1", "Romance")));
    expect(contests().selectedGenre?.name).toBe("Romance");
    expect(contests().filteredEligibleGenreList.map((t) => t.themeName)).toEqual(["A", "C"]);
    await settle(new FilterContestThemeAction(new ContestCategoryData(undefined, "None")));
    expect(contests().filteredEligibleGenreList.map((t) => t.themeName)).toEqual(["D"]);
  });
});

describe("create-book genre and suggestion", () => {
  const romance = new CategoryData("g1", "Romance", false);

  it("UpdateContestGenreAction is done at once", () => {
    const action = new UpdateContestGenreAction(romance);
    expect(action.status).toBe(DataActionStatus.success);
    expect(createNovel().selectedCategory).toBe(romance);
  });

  it("FetchContestNudgeAction without a genre id asks nothing", async () => {
    await settle(new FetchContestNudgeAction());
    new UpdateContestGenreAction(new CategoryData(undefined, "No id", false));
    await settle(new FetchContestNudgeAction());
    expect(content.calls).toEqual([]);
  });

  it("stores the contest found for the genre", async () => {
    new UpdateContestGenreAction(romance);
    await settle(new FetchContestNudgeAction());
    expect(content.calls).toEqual([["byCategory", "g1", "novel"]]);
    expect(createNovel().contestNudge?.contestId).toBe("c-9");
  });

  it.each([
    ["no contest for the new genre", () => (content.byCategory = new Success(null)), 0],
    ["a failed request", () => (content.byCategory = new Failure(down)), 1],
  ])("clears an earlier suggestion before asking: %s", async (_name, arrange, reports) => {
    new UpdateContestGenreAction(romance);
    await settle(new FetchContestNudgeAction());
    expect(createNovel().contestNudge).toBeDefined();
    arrange();
    new UpdateContestGenreAction(new CategoryData("g2", "Horror", false));
    const action = await settle(new FetchContestNudgeAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(createNovel().contestNudge).toBeUndefined();
    expect(createNovel().selectedCategory?.id).toBe("g2");
    expect(setup.reported).toHaveLength(reports);
  });
});

describe("LoadContestNudgeAction", () => {
  it.each([
    ["no open book", undefined],
    ["a book whose flag is off", { bookId: "b1", nudgeContest: false }],
    ["a book without id", { nudgeContest: true }],
  ])("%s: no request, success, no contest", async (_name, book) => {
    if (book) openBook(book);
    const action = await settle(new LoadContestNudgeAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(action.contest).toBeUndefined();
    expect(growth.calls).toEqual([]);
  });

  it("asks the growth nudge for the book with the content format, and keeps the contest in the action", async () => {
    openBook({ bookId: "b1", nudgeContest: true });
    const action = await settle(new LoadContestNudgeAction());
    expect(action.contest?.contestId).toBe("c-5");
    expect(growth.calls).toEqual([
      [
        "b1",
        "book_id",
        { content_format: "novel" },
        "GrowthNudgeType.activeIpContestInvite",
        "contest_nudge_bottom_sheet",
      ],
    ]);
  });

  it.each([
    ["a failure", () => new Failure<GrowthNudgeResponse>(down)],
    ["no result", () => new Success(GrowthNudgeResponse.fromJson(decodeJson("{}")))],
    [
      "no contest",
      () =>
        new Success(
          GrowthNudgeResponse.fromJson(
            decodeJson('{"result":{"nudge_type":"active_ip_contest_invite","meta_data":{}}}'),
          ),
        ),
    ],
  ])("%s ends in the plain failure, unreported", async (_name, answer) => {
    openBook({ bookId: "b1", nudgeContest: true });
    growth.answer = answer();
    const action = await settle(new LoadContestNudgeAction());
    expect(action.status).toBe(DataActionStatus.error);
    expect(String(action.error)).toBe("Exception: Unable to Load Contest Nudge");
    expect(setup.reported).toEqual([]);
  });
});

describe("JoinContestFromNudgeAction", () => {
  const contest = () => ContestItem.fromContest(contestModel("{}", "", "c-5"));

  it.each([
    [true, false],
    [false, true],
  ])("joined %s sends is_opted_out %s for the open book", async (joined, optedOut) => {
    openBook({ bookId: "b1" });
    const action = await settle(new JoinContestFromNudgeAction(contest(), joined));
    expect(action.status).toBe(DataActionStatus.success);
    expect(content.calls).toEqual([["enroll", "b1", "c-5", optedOut]]);
  });

  it("without an open book the id is empty; a failure is the plain failure", async () => {
    content.enroll = new Failure(down);
    const action = await settle(new JoinContestFromNudgeAction(contest(), true));
    expect(content.calls).toEqual([["enroll", "", "c-5", false]]);
    expect(String(action.error)).toBe("Exception: Unable to Join Contest");
    expect(setup.reported).toEqual([]);
  });
});

describe("LoadContestPanelAction", () => {
  it("stores the panel and sends contest_panel_viewed", async () => {
    await settle(new LoadContestPanelAction("b1"));
    expect(setup.root.novelStore.contestPanel?.header.id).toBe("c-1");
    expect(JSON.stringify(events[0]?.[1])).toBe(
      '{"screen_name":"series_detail_page","contest_id":"c-1","content_id":"b1","wc_nudge_state":"5K_social_nudge","contest_state":"live"}',
    );
  });

  it.each([
    ["a failure", () => new Failure<ContestPanelResponse>(down)],
    ["a malformed end time", () => new Success(panelModel(panelText.replace("2030-09-30T18:29:59Z", "later")))],
  ])("%s ends in error, unreported, the earlier panel kept", async (_name, answer) => {
    await settle(new LoadContestPanelAction("b1"));
    const earlier = setup.root.novelStore.contestPanel;
    panel = answer();
    const action = await settle(new LoadContestPanelAction("b2"));
    expect(action.status).toBe(DataActionStatus.error);
    expect(setup.root.novelStore.contestPanel).toBe(earlier);
    expect(setup.reported).toEqual([]);
  });
});
