import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonObject } from "@/common/json";
import { ApiException, NotFoundException, OtherException } from "@/api_contract/exceptions";
import { Failure, Result } from "@/api_contract/result";
import { ContestApiService } from "../api/services/remote/ContestApiService";
import { FeedApiService } from "../api/services/remote/FeedApiService";
import { GrowthApiService } from "../api/services/remote/GrowthApiService";
import { LeaderboardApiService } from "../api/services/remote/LeaderboardApiService";
import { GrowthNudgeType } from "../models/response/nudge/GrowthNudgeResponse";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest, type FakeBackend } from "../testSupport";
import { ContestRepositoryImp } from "./ContestRepositoryImp";
import { FeedRepositoryImpl } from "./FeedRepositoryImpl";
import { GrowthRepositoryImp } from "./GrowthRepositoryImp";
import { LeaderboardRepositoryImp } from "./LeaderboardRepositoryImp";

const repos = (b: FakeBackend) => ({
  growth: new GrowthRepositoryImp(GrowthApiService.createService(b.config)),
  feed: new FeedRepositoryImpl(FeedApiService.createService(b.config)),
  contest: new ContestRepositoryImp(ContestApiService.createService(b.config)),
  leaderboard: new LeaderboardRepositoryImp(LeaderboardApiService.createService(b.config)),
});
type Repos = ReturnType<typeof repos>;

const nudge = (r: Repos) =>
  r.growth.getNudge(
    "b1",
    "book_id",
    jsonObject([["content_format", "novel"]]),
    GrowthNudgeType.activeIpContestInvite,
    "contest_nudge_bottom_sheet",
  );

describe("growth, feed, contest-panel and leaderboard requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repos) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "contest invitation: v3 on the writers' API, meta data as JSON text",
      nudge,
      {
        method: "GET",
        url: "https://writers.test/v3/growth/nudge/",
        query: [
          ["is_novel", "1"],
          ["nudge_type", "active_ip_contest_invite"],
          ["entity_id", "b1"],
          ["entity_type", "book_id"],
          ["page_context", "contest_nudge_bottom_sheet"],
          ["meta_data", '{"content_format":"novel"}'],
        ],
      },
    ],
    [
      "home feed on the content backend",
      (r) => r.feed.getContests("series"),
      { method: "GET", url: "https://content.test/v2/feed/contests", query: [["content_format", "series"]] },
    ],
    [
      "contest panel on the content backend",
      (r) => r.contest.getContestPanel("b1"),
      {
        method: "GET",
        url: "https://content.test/v2/contests/panel",
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "leaderboard summary: no query at all",
      (r) => r.leaderboard.getLeaderboardSummary("lb1"),
      { method: "GET", url: "https://content.test/v2/leaderboard/lb1/summary" },
    ],
    [
      "leaderboard entries: only is_novel",
      (r) => r.leaderboard.getLeaderboardEntries("lb1"),
      { method: "GET", url: "https://content.test/v2/leaderboard/lb1/entries", query: [["is_novel", "1"]] },
    ],
  ])("%s", async (_case, call, expected) => {
    const backend = await fakeBackend();
    await call(repos(backend));
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it.each<[string, (r: Repos) => Promise<Result<unknown>>]>([
    ["contest panel", (r) => r.contest.getContestPanel("b")],
    ["contest invitation", nudge],
    ["leaderboard summary", (r) => r.leaderboard.getLeaderboardSummary("x")],
    ["leaderboard entries", (r) => r.leaderboard.getLeaderboardEntries("x")],
  ])("message promotion: a 404's body message becomes the %s failure's message", async (_case, call) => {
    const backend = await fakeBackend();
    backend.answer({ status: 404, body: '{"message":"No contest for this book"}' });
    const error = (await call(repos(backend))).error;
    expect(error?.constructor).toBe(ApiException);
    expect([error?.statusCode, error?.message, error?.metadata]).toEqual([404, "No contest for this book", null]);
  });

  it.each([
    ["a null message", '{"message":null}'],
    ["no message", '{"detail":"x"}'],
    ["a message that is not text", '{"message":["x"]}'],
  ])("message promotion leaves the failure unchanged for %s", async (_case, body) => {
    const backend = await fakeBackend();
    backend.answer({ status: 404, body });
    expect((await repos(backend).contest.getContestPanel("b")).error).toBeInstanceOf(NotFoundException);
  });

  it("the feed passes the road's failure unchanged", async () => {
    const backend = await fakeBackend();
    backend.answer({ status: 404, body: '{"message":"No contest"}' });
    const result = await repos(backend).feed.getContests("novel");
    expect(result).toBeInstanceOf(Failure);
    expect(result.error).toBeInstanceOf(NotFoundException);
  });

  it("the feed lets a failure outside the ApiException family through; the others wrap it", async () => {
    const broken = {
      getContests: () => Promise.reject(new RangeError("bug")),
      getContestPanel: () => Promise.reject(new RangeError("bug")),
    };
    await expect(new FeedRepositoryImpl(broken as unknown as FeedApiService).getContests("novel")).rejects.toThrow(
      "bug",
    );
    const panel = await new ContestRepositoryImp(broken as unknown as ContestApiService).getContestPanel("b");
    expect(panel.error).toBeInstanceOf(OtherException);
  });

  it("a malformed feed answer is still the parse failure, not a throw", async () => {
    const backend = await fakeBackend();
    backend.answer('{"result":"not a list"}');
    const result = await repos(backend).feed.getContests("novel");
    expect([result.error?.statusCode, result.error?.message]).toEqual([400, "Failed to parse response in ContestList"]);
  });

  it("the invitation's label names the nudge type", async () => {
    const backend = await fakeBackend();
    backend.answer('{"result":"x"}');
    const result = await nudge(repos(backend));
    expect(result.error?.message).toBe(
      "Failed to parse response in Growth Nudge Response - GrowthNudgeType.activeIpContestInvite",
    );
  });
});
