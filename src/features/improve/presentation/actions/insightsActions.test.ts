import "@/features/improve/improveStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppException } from "@/common/base/AppException";
import { decodeJson } from "@/common/json";
import { InsightsBookListResponse } from "@/data_client/models/response/insights/InsightsResponses";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { InsightsResponse } from "@/data_client/models/response/insights/InsightsResponses";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { InsightsRepository } from "@/data_client/repositories/InsightsRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { ImprovePeriod, TimeRange } from "@/features/improve/domain/entities/ImprovePeriod";
import {
  bookList,
  commentsPage,
  FakeInsights,
  fakeComments,
  noRetention,
  retention,
  summary,
} from "@/features/improve/testing/improveFixtures";
import { ChangeSelectedTabAction } from "./ChangeSelectedTabAction";
import { LoadImproveScreenBookListAction } from "./LoadImproveScreenBookListAction";
import { LoadRetentionLineChartAction } from "./LoadRetentionLineChartAction";
import { LoadRetentionSummaryAction } from "./LoadRetentionSummaryAction";
import { UpdateSelectedBookAction } from "./UpdateSelectedBookAction";
import { UpdateTimeRangeAction } from "./UpdateTimeRangeAction";

let setup: SignedInRoot;
let insights: FakeInsights;
let comments: ReturnType<typeof fakeComments>;
let events: [string, Record<string, unknown> | undefined][];

function start(hostType = NativeAppType.novel, signedIn = true) {
  setup?.restore();
  setup = signedInRoot({ hostType, signedIn });
  insights = new FakeInsights();
  comments = fakeComments();
  events = [];
  setup.provide(InsightsRepository, insights);
  setup.provide(ContentRepository, comments.repository);
  setup.provide(Analytics, {
    track: async (name: string, params?: Record<string, unknown>) => void events.push([name, params]),
  } as unknown as Analytics);
}

beforeEach(() => start());
afterEach(() => setup.restore());

const store = () => setup.root.improveStore;
const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);
/** Runs an action to its end. */
async function run<A extends { status: DataActionStatus }>(action: A): Promise<A> {
  for (
    let i = 0;
    i < 50 && (action.status === DataActionStatus.loading || action.status === DataActionStatus.idle);
    i++
  )
    await flushEvents();
  return action;
}

describe("LoadImproveScreenBookListAction", () => {
  it("loads the list, selects the first book and loads its three sections, with the events in key order", async () => {
    comments.fake.page = async () => new Success(commentsPage([{ id: "c1" }], { total: 7 }));
    const action = await run(new LoadImproveScreenBookListAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(insights.calls).toEqual(["books novel", "summary b1 7days", "retention b1"]);
    expect(store().selectedBook?.bookId).toBe("b1");
    expect(store().selectedTab).toBe(1);

    const summaryEvent = named("summary_section_loaded")[0];
    expect(Object.entries(summaryEvent ?? {})).toEqual([
      ["time_period", "7days"],
      ["metric_name", "activeReaders,comments,revenueShare,averageReadTime"],
      ["metric_value", "120,4,1500,135"],
      ["trend_percentage", "12,-7,0,0"],
    ]);
    expect(Object.entries(named("retention_graph_loaded")[0] ?? {})).toEqual([
      ["from_chapter_episode", "1"],
      ["to_chapter_episode", "50"],
      ["from_chapter_range", "1"],
      ["to_chapter_range", "50"],
      ["graph_state", "retention_graph_partially_generated"],
      ["ranges_count", 1],
    ]);
    expect(Object.entries(named("insights_comments_loaded")[0] ?? {})).toEqual([
      ["book_id", "b1"],
      ["is_no_comments_in_ip", false],
      ["sorting_option", "popularity"],
      ["filtering_option", "all_comments"],
      ["comment_count", 7],
      ["comments_shown_so_far", 0],
    ]);
    expect(named("insights_section_loaded")).toEqual([
      { book_id: "b1", state_of_insight_section: "comment_tab_not_empty" },
    ]);
  });

  it.each([
    ["comments and a chart", [{ id: "c1" }], true, 1, "comment_tab_not_empty"],
    ["no comments and no chart", [], false, 1, "comment_tab_empty"],
    ["no comments but a chart", [], true, 0, "performance_tab_not_empty"],
  ])("a book with %s opens tab %i", async (_case, list, hasChart, tab, state) => {
    comments.fake.page = async () => new Success(commentsPage(list));
    if (!hasChart) insights.retention = async () => new Success(noRetention());
    await run(new LoadImproveScreenBookListAction());
    expect(store().selectedTab).toBe(tab);
    expect(named("insights_section_loaded").at(-1)).toEqual({ book_id: "b1", state_of_insight_section: state });
  });

  it("entering again with everything loaded sends nothing and keeps the tab", async () => {
    await run(new LoadImproveScreenBookListAction());
    new ChangeSelectedTabAction(0);
    await flushEvents();
    const calls = insights.calls.length;
    const action = await run(new LoadImproveScreenBookListAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(insights.calls).toHaveLength(calls);
    expect(comments.fake.queries).toHaveLength(1);
    expect(store().selectedTab).toBe(0);
  });

  it("a book id selects that book with the period back at 7 days and no range; an unknown id the first", async () => {
    await run(new LoadImproveScreenBookListAction());
    store().updateImproveStore({
      timeRange: new TimeRange(ImprovePeriod.days30),
      commentsChapterFrom: 2,
      commentsChapterTo: 5,
    });
    await run(new LoadImproveScreenBookListAction("b2"));
    expect(store().selectedBook?.bookId).toBe("b2");
    expect(store().timeRange.period).toBe(ImprovePeriod.days7);
    expect([store().commentsChapterFrom, store().commentsChapterTo]).toEqual([undefined, undefined]);
    expect(comments.fake.queries.at(-1)).toMatchObject({ bookId: "b2", chapterFrom: undefined });
    await run(new LoadImproveScreenBookListAction("b9"));
    expect(store().selectedBook?.bookId).toBe("b1");
  });

  it("an empty list selects nothing, tracks no_insights_available once per load and succeeds", async () => {
    insights.books = async () => new Success(bookList([]));
    expect((await run(new LoadImproveScreenBookListAction("b1"))).status).toBe(DataActionStatus.success);
    expect((await run(new LoadImproveScreenBookListAction(undefined, true))).status).toBe(DataActionStatus.success);
    expect(store().selectedBook).toBeUndefined();
    expect(insights.calls).toEqual(["books novel", "books novel"]);
    expect(events).toEqual([
      ["insights_section_loaded", { state_of_insight_section: "no_insights_available" }],
      ["insights_section_loaded", { state_of_insight_section: "no_insights_available" }],
    ]);
  });

  it("a failing summary leaves the chart and comments stored, keeps the tab and fails with its ApiException", async () => {
    const refusal = new ApiException("Summary down", 503);
    insights.insights = async () => new Failure(refusal);
    comments.fake.page = async () => new Success(commentsPage([{ id: "c1" }]));
    const action = await run(new LoadImproveScreenBookListAction());
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toBe(refusal);
    expect(store().improveRetention).toBeDefined();
    expect(store().commentsData?.comments).toHaveLength(1);
    expect(store().selectedTab).toBe(0);
    expect(setup.reported).toContain(refusal);
  });

  it("a book list whose status is not true ends with the section's text", async () => {
    insights.books = async () =>
      new Success(InsightsBookListResponse.fromJson(decodeJson('{"status":false,"message":"Not now"}')));
    const action = await run(new LoadImproveScreenBookListAction());
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message).toBe("Failed to load improve screen");
  });

  it("without sign-in nothing is asked and the action succeeds", async () => {
    start(NativeAppType.novel, false);
    const action = await run(new LoadImproveScreenBookListAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(insights.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe("summary, chart and the late answers", () => {
  beforeEach(async () => {
    await run(new LoadImproveScreenBookListAction());
    events = [];
  });

  it("a summary without revenue share writes null in both lists", async () => {
    insights.insights = async () =>
      new Success(
        summary(
          '{"active_readers":{"value":120,"diff_in_percent":1},"comment_count":{"value":4},"average_read_time":{"value":35,"diff_in_percent":-2}}',
        ),
      );
    await run(new LoadRetentionSummaryAction(ImprovePeriod.days30));
    expect(named("summary_section_loaded")[0]).toMatchObject({
      time_period: "30days",
      metric_value: "120,4,null,35",
      trend_percentage: "1,0,null,-2",
    });
  });

  it("a summary answer overtaken by a newer period is dropped, also when it fails", async () => {
    const slow = deferred<Result<InsightsResponse>>();
    insights.insights = (_id, period) =>
      period === "7days" ? slow.promise : Promise.resolve(new Success(summary('{"active_readers":{"value":30}}')));
    new UpdateTimeRangeAction(new TimeRange(ImprovePeriod.days7));
    const first = new LoadRetentionSummaryAction(ImprovePeriod.days7);
    new UpdateTimeRangeAction(new TimeRange(ImprovePeriod.days30));
    await run(new LoadRetentionSummaryAction(ImprovePeriod.days30));
    expect(store().improveSummary?.activeReaders?.value).toBe(30);
    slow.resolve(new Success(summary('{"active_readers":{"value":7}}')));
    await run(first);
    expect(first.status).toBe(DataActionStatus.success);
    expect(store().improveSummary?.activeReaders?.value).toBe(30);
    expect(named("summary_section_loaded").map((p) => p?.time_period)).toEqual(["30days"]);
  });

  it("answers for a book the writer left are not written over the new book's", async () => {
    const slow = deferred<Result<InsightsResponse>>();
    insights.insights = (bookId) =>
      bookId === "b1" ? slow.promise : Promise.resolve(new Success(summary('{"active_readers":{"value":222}}')));
    const stale = new LoadRetentionSummaryAction(ImprovePeriod.days7);
    const b2 = store().getBookFromId("b2");
    if (!b2) throw new Error("no b2");
    await run(new UpdateSelectedBookAction(b2));
    slow.resolve(new Failure(new ApiException("late", 500)));
    await run(stale);
    expect(stale.status).toBe(DataActionStatus.success);
    expect(store().improveSummary?.activeReaders?.value).toBe(222);
  });

  it.each([
    ["data {}", () => noRetention(), "retention_graph_not_generated", false],
    ["no buckets", () => retention([]), "retention_data_not_available", true],
    [
      "buckets reaching the range's end",
      () => retention([{ start: 1, end: 50, rate: 60 }]),
      "retention_graph_fully_generated",
      true,
    ],
  ])("a chart answer with %s", async (_case, answer, state, stored) => {
    insights.retention = async () => new Success(answer());
    const action = await run(new LoadRetentionLineChartAction(3, 9));
    expect(action.status).toBe(DataActionStatus.success);
    expect(insights.calls.at(-1)).toBe("retention b1 3-9");
    expect(named("retention_graph_loaded")[0]?.graph_state).toBe(state);
    expect(store().improveRetention !== undefined).toBe(stored);
  });

  it("a failed chart request keeps the previous chart and ends with the section's text", async () => {
    const before = store().improveRetention;
    insights.retention = async () => new Failure(new ApiException("Down", 503));
    const action = await run(new LoadRetentionLineChartAction());
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message).toBe("Failed to load retention section");
    expect(store().improveRetention).toBe(before);
  });

  it("the tab action passes through loading; the time range completes at once", async () => {
    const tab = new ChangeSelectedTabAction(1);
    expect(tab.status).toBe(DataActionStatus.loading);
    const range = new UpdateTimeRangeAction(new TimeRange(ImprovePeriod.lifeTime));
    expect(range.status).toBe(DataActionStatus.success);
    expect(store().timeRange.period).toBe(ImprovePeriod.lifeTime);
  });
});
