import "@/features/leaderboard/leaderboardStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { Analytics } from "@/core/services/Analytics";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import {
  ChapterLeaderboardResponse,
  LeaderboardEntriesResponse,
} from "@/data_client/models/response/contest_feed/LeaderboardResponses";
import { LeaderboardRepository } from "@/data_client/repositories/LeaderboardRepository";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";
import { FetchLeaderboardDataAction } from "./FetchLeaderboardDataAction";

const summaryText = (visible: boolean, type = "points") =>
  `{"status":1,"message":"ok","entity":{"title":"T","cover_image_url":"c","current_word_count":1,"target_word_count":2,"rank":7,"is_rank_visible":${visible}},
    "leaderboard":{"id":"lb-9","type":"${type}","heading":"H"}}`;
const entriesText =
  '{"status":1,"message":"ok","next_page":2,"data":{"title":"t","leaderboard_entries":[{"title":"A","cover_image_url":"c","author_name":"a","entity_id":"b1"}]}}';

let setup: SignedInRoot;
let calls: string[];
let events: [string, unknown][];
let summary: () => Result<ChapterLeaderboardResponse>;
let entries: () => Result<LeaderboardEntriesResponse>;

beforeEach(() => {
  setup = signedInRoot();
  calls = [];
  events = [];
  summary = () => new Success(ChapterLeaderboardResponse.fromJson(decodeJson(summaryText(true))));
  entries = () => new Success(LeaderboardEntriesResponse.fromJson(decodeJson(entriesText)));
  setup.provide(LeaderboardRepository, {
    getLeaderboardSummary: async (id: string) => (calls.push(`summary:${id}`), summary()),
    getLeaderboardEntries: async (id: string) => (calls.push(`entries:${id}`), entries()),
  });
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
});
afterEach(() => setup.restore());

async function run(bookId = "book-1") {
  const action = new FetchLeaderboardDataAction(bookId, "ct-1");
  while (action.status === DataActionStatus.loading) await flushEvents();
  return action;
}

describe("FetchLeaderboardDataAction", () => {
  it("asks the summary by book id, then the entries by the summary's board id, with an event after each", async () => {
    const action = await run();
    expect(action.status).toBe(DataActionStatus.success);
    expect(calls).toEqual(["summary:book-1", "entries:lb-9"]);
    expect(events).toEqual([
      ["contest_leaderboard_viewed", { leaderboard_metric: "points", contest_id: "ct-1", content_id: "book-1" }],
      [
        "contest_leaderboard_series_state_viewed",
        { leaderboard_metric: "points", leaderboard_rank: "7", contest_id: "ct-1", content_id: "book-1" },
      ],
    ]);
    expect(setup.root.leaderboardStore.leaderboardBookEntities?.map((r) => r.entityId)).toEqual(["b1"]);
  });

  it("a locked rank is reported as locked; an unknown type as none", async () => {
    summary = () => new Success(ChapterLeaderboardResponse.fromJson(decodeJson(summaryText(false, "Points"))));
    await run();
    expect(events[1]?.[1]).toEqual({
      leaderboard_metric: "none",
      leaderboard_rank: "locked",
      contest_id: "ct-1",
      content_id: "book-1",
    });
  });

  it("a failed summary is reported once and ends the load in error with its failure, asking no entries", async () => {
    const failure = new ApiException("down", 500);
    summary = () => new Failure(failure);
    const action = await run();
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toBe(failure);
    expect(calls).toEqual(["summary:book-1"]);
    expect(setup.reported).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("failed entries keep the stored summary", async () => {
    entries = () => new Failure(new ApiException("down", 500));
    await run();
    expect(setup.root.leaderboardStore.leaderboardData?.info.id).toBe("lb-9");
    expect(setup.root.leaderboardStore.leaderboardBookEntities).toBeUndefined();
    expect(events.map(([name]) => name)).toEqual(["contest_leaderboard_viewed"]);
  });

  it("clearing the store drops another book's board", async () => {
    await run();
    LeaderboardStore.clearStore();
    expect(setup.root.leaderboardStore.leaderboardData).toBeUndefined();
    expect(setup.root.leaderboardStore.leaderboardBookEntities).toBeUndefined();
  });

  it("a load for a board left earlier that answers after a newer one began writes nothing and tells nothing", async () => {
    // Book 1's summary is slow; book 2's board opens (clearing the store) and its summary fails.
    let answerFirst: (result: Result<ChapterLeaderboardResponse>) => void = () => {};
    const slow = new Promise<Result<ChapterLeaderboardResponse>>((resolve) => (answerFirst = resolve));
    setup.provide(LeaderboardRepository, {
      getLeaderboardSummary: (id: string) => {
        calls.push(`summary:${id}`);
        return id === "book-1" ? slow : Promise.resolve(new Failure(new ApiException("down", 500)));
      },
      getLeaderboardEntries: async (id: string) => (calls.push(`entries:${id}`), entries()),
    });
    const first = new FetchLeaderboardDataAction("book-1", "ct-1");
    LeaderboardStore.clearStore();
    const second = await run("book-2");
    expect(second.status).toBe(DataActionStatus.error);
    answerFirst(new Success(ChapterLeaderboardResponse.fromJson(decodeJson(summaryText(true)))));
    while (first.status === DataActionStatus.loading) await flushEvents();
    expect(setup.root.leaderboardStore.leaderboardData).toBeUndefined();
    expect(setup.root.leaderboardStore.leaderboardBookEntities).toBeUndefined();
    expect(calls).toEqual(["summary:book-1", "summary:book-2"]);
    expect(events).toEqual([]);
  });
});
