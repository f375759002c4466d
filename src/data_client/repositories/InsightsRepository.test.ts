import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ApiException, NotFoundException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { InsightsApiService } from "../api/services/remote/InsightsApiService";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { InsightsRepositoryImp } from "./InsightsRepositoryImp";

const I = "https://writers.test/v2/insights";
type Repo = InsightsRepositoryImp;

async function insights(host = NativeAppType.novel) {
  const backend = await fakeBackend({ host });
  return { backend, repo: new InsightsRepositoryImp(InsightsApiService.createService(backend.config)) };
}

describe("insights requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "retention without chapters",
      (r) => r.getInsightsRetention("b1"),
      {
        method: "GET",
        url: `${I}/retention`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "retention with only an end chapter",
      (r) => r.getInsightsRetention("b1", null, 9),
      {
        method: "GET",
        url: `${I}/retention`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["end_chapter", "9"],
        ],
      },
    ],
    [
      "retention with both",
      (r) => r.getInsightsRetention("b1", 2, 9),
      {
        method: "GET",
        url: `${I}/retention`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["start_chapter", "2"],
          ["end_chapter", "9"],
        ],
      },
    ],
    [
      "metrics: the base path itself",
      (r) => r.getInsights("b1", "30days"),
      {
        method: "GET",
        url: I,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["period", "30days"],
        ],
      },
    ],
    [
      "book list",
      (r) => r.getInsightsBookList("series"),
      {
        method: "GET",
        url: `${I}/books`,
        query: [
          ["is_novel", "1"],
          ["content_format", "series"],
        ],
      },
    ],
  ])("%s", async (_case, call, expected) => {
    const { backend, repo } = await insights(NativeAppType.twk);
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it("an answer with status false succeeds: the caller decides", async () => {
    const { backend, repo } = await insights();
    backend.answer('{"status":false,"message":"no data"}');
    const result = await repo.getInsights("b", "7days");
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<{ status: boolean }>).data.status).toBe(false);
  });

  it("a 404 with a text message is promoted; without one the road's failure passes", async () => {
    const { backend, repo } = await insights();
    backend.answer({ status: 404, body: '{"message":"book has no insights"}' }, { status: 404, body: '{"error":"x"}' });
    const promoted = (await repo.getInsightsBookList("novel")).error;
    expect([promoted?.constructor, promoted?.statusCode, promoted?.message, promoted?.metadata]).toEqual([
      ApiException,
      404,
      "book has no insights",
      null,
    ]);
    expect((await repo.getInsightsBookList("novel")).error).toBeInstanceOf(NotFoundException);
  });

  it("a body that is not an object is the parse failure with the label", async () => {
    const { backend, repo } = await insights();
    backend.answer("[1,2]");
    expect((await repo.getInsightsRetention("b")).error?.message).toBe(
      "Failed to parse response in Insights Retention",
    );
  });
});
