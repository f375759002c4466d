import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, OtherException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import { ContentApiService } from "@/data_client/api/services/remote/ContentApiService";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { ContentRepositoryImp } from "@/data_client/repositories/ContentRepositoryImp";
import { fakeBackend } from "@/data_client/testSupport";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { CqbStore } from "@/features/cqb/CqbStore";
import {
  chaptersModel,
  chaptersText,
  listModel,
  listText,
  summaryModel,
  summaryText,
} from "@/features/cqb/testing/cqbFixtures";
import {
  CqbCardIndexChangeAction,
  FetchCqbChapterListAction,
  FetchCqbNudgeListAction,
  FetchCqbSummaryAction,
  PublishNudgeAction,
} from "./cqbActions";
import { fetchCqbSummary } from "./fetchCqbSummary";

const down = new ApiException("Server down", 503);
const cards = (total: number) => `{"taskSummary":{"totalTask":${total}},"bonusTasks":{"bonusTaskCount":1}}`;

type Answer<T> = () => Promise<Result<T>>;

/** The four chapter-quality operations; each answer can be replaced per test, each call is recorded with its time. */
class FakeContent {
  calls: [string, string | null | undefined, number][] = [];
  summary: Answer<unknown> = async () => new Success(summaryModel(summaryText(cards(3))));
  list: Answer<unknown> = async () => new Success(listModel(listText()));
  chapters: Answer<unknown> = async () => new Success(chaptersModel(chaptersText()));
  publish: Answer<void> = async () => Success.empty;

  getNudgesSummary(bookId?: string | null) {
    this.calls.push(["summary", bookId, Date.now()]);
    return this.summary();
  }
  getNudges(bookId: string) {
    this.calls.push(["list", bookId, Date.now()]);
    return this.list();
  }
  getNudge(id: string) {
    this.calls.push(["chapters", id, Date.now()]);
    return this.chapters();
  }
  publishNudge(id: string) {
    this.calls.push(["publish", id, Date.now()]);
    return this.publish();
  }
}

let setup: SignedInRoot;
let content: FakeContent;

beforeEach(() => {
  setup = signedInRoot();
  content = new FakeContent();
  setup.provide(Helper, new Helper());
  setup.provide(ContentRepository, content as unknown as ContentRepository);
});
afterEach(() => {
  vi.useRealTimers();
  setup.restore();
});

const cqb = () => setup.root.cqbStore;

async function settle<A extends DataAction>(action: A): Promise<A> {
  while (action.status === DataActionStatus.loading || action.status === DataActionStatus.idle) await flushEvents();
  return action;
}

describe("failures", () => {
  const fail = () => Promise.resolve(new Failure(down));
  const thrown = () => Promise.reject(new TypeError("network stack broke"));

  it.each<[string, (c: FakeContent) => void, () => DataAction, DataActionStatus, number]>([
    [
      "a failed summary answer is ignored and not reported",
      (c) => (c.summary = fail),
      () => new FetchCqbSummaryAction("b1", false),
      DataActionStatus.success,
      0,
    ],
    [
      "an error thrown in the summary is reported",
      (c) => (c.summary = thrown),
      () => new FetchCqbSummaryAction("b1", false),
      DataActionStatus.success,
      1,
    ],
    [
      "a failed task list",
      (c) => (c.list = fail),
      () => new FetchCqbNudgeListAction("b1", false),
      DataActionStatus.error,
      1,
    ],
    [
      "a failed chapter list",
      (c) => (c.chapters = fail),
      () => new FetchCqbChapterListAction("42", false),
      DataActionStatus.error,
      1,
    ],
    ["a failed submission", (c) => (c.publish = fail), () => new PublishNudgeAction("42"), DataActionStatus.error, 1],
  ])("%s", async (_case, arrange, start, status, reports) => {
    arrange(content);
    const before = cqb();
    const action = await settle(start());
    expect(action.status).toBe(status);
    expect(setup.reported).toHaveLength(reports);
    expect(action.error).toBe(status === DataActionStatus.error ? down : undefined);
    expect(cqb()).toBe(before);
  });

  it("a thrown error that is not an application failure still ends the task list in error", async () => {
    content.list = () => Promise.reject(new TypeError("boom"));
    const action = await settle(new FetchCqbNudgeListAction("b1", false));
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error?.message).toContain("boom");
  });

  it("a failed task list keeps the previous list; a failed summary keeps a cleared store empty", async () => {
    await settle(new FetchCqbNudgeListAction("b1", false));
    const previous = cqb().cqbNudgeListData;
    content.list = fail;
    await settle(new FetchCqbNudgeListAction("b1", false));
    expect(cqb().cqbNudgeListData).toBe(previous);

    CqbStore.clearCqbStore("b1");
    content.summary = fail;
    await fetchCqbSummary("b1", setup.root);
    expect(cqb().cqbNudgeSummary).toBeUndefined();
  });

  it("a refused submission shows the server's error text", async () => {
    const backend = await fakeBackend();
    setup.provide(ContentRepository, new ContentRepositoryImp(ContentApiService.createService(backend.config)));
    backend.answer({ status: 400, body: '{"error":"Edit every chapter of the task before you submit it"}' });
    const action = await settle(new PublishNudgeAction("42"));
    expect([action.status, action.error?.message]).toEqual([
      DataActionStatus.error,
      "Edit every chapter of the task before you submit it",
    ]);
    expect(backend.sent.map((r) => [r.method, r.url.replace(/^.*content_api/, ""), r.body])).toEqual([
      ["POST", "/nudges/42/publish/", undefined],
    ]);
    backend.answer({ status: 500, body: "<html>" });
    expect((await settle(new PublishNudgeAction("42"))).error).toBeInstanceOf(ApiException);
    expect((await settle(new PublishNudgeAction("42"))).status).toBe(DataActionStatus.success);
  });
});

describe("writes", () => {
  it("each part is written into the store read when its answer arrives, in any order", async () => {
    const list = deferred<Result<unknown>>();
    const chapters = deferred<Result<unknown>>();
    content.list = () => list.promise;
    content.chapters = () => chapters.promise;
    const a = new FetchCqbNudgeListAction("b1", false);
    const b = new FetchCqbChapterListAction("42", false);
    const c = new FetchCqbSummaryAction("b1", false);
    await settle(c);
    chapters.resolve(new Success(chaptersModel(chaptersText())));
    await settle(b);
    list.resolve(new Success(listModel(listText())));
    await settle(a);
    expect([
      cqb().cqbNudgeSummary?.taskSummary?.totalTask,
      cqb().cqbNudgeListData?.nudges.length,
      cqb().cqbChapterListData?.chapters.length,
    ]).toEqual([3, 1, 1]);
  });

  it("the card index follows the pager and the next summary load resets it; without a summary nothing changes", async () => {
    const empty = cqb();
    expect(new CqbCardIndexChangeAction(1).status).toBe(DataActionStatus.success);
    expect(cqb()).toBe(empty);
    await settle(new FetchCqbSummaryAction("b1", false));
    new CqbCardIndexChangeAction(1);
    const summary = cqb().cqbNudgeSummary;
    expect([
      summary?.selectedCardIndex,
      summary?.taskSummary?.totalTask,
      summary?.bonusTasksSummary?.bonusTaskCount,
    ]).toEqual([1, 3, 1]);
    await settle(new FetchCqbSummaryAction("b1", false));
    expect(cqb().cqbNudgeSummary?.selectedCardIndex).toBe(0);
  });

  it("the summary without a book asks without one", async () => {
    await settle(new FetchCqbSummaryAction(undefined, false));
    expect(content.calls.map(([name, id]) => [name, id])).toEqual([["summary", null]]);
  });
});

describe("the refetches after an edit", () => {
  it("wait 3 s each and leave together", async () => {
    vi.useFakeTimers({ now: 0 });
    const actions = [
      new FetchCqbChapterListAction("42", true),
      new FetchCqbNudgeListAction("b1", true),
      new FetchCqbSummaryAction("b1", true),
    ];
    await vi.advanceTimersByTimeAsync(2999);
    expect(content.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(content.calls).toEqual([
      ["chapters", "42", 3000],
      ["list", "b1", 3000],
      ["summary", "b1", 3000],
    ]);
    await vi.runAllTimersAsync();
    expect(actions.map((a) => a.status)).toEqual([
      DataActionStatus.success,
      DataActionStatus.success,
      DataActionStatus.success,
    ]);
  });

  it.each<[string, string, boolean]>([
    ["a load of another book clears the store: the late answers are dropped", "b2", false],
    ["a reload of the same book: the answers are kept", "b1", true],
  ])("%s", async (_case, reloaded, kept) => {
    vi.useFakeTimers({ now: 0 });
    CqbStore.clearCqbStore("b1");
    setup.root.novelStore.updateNovelStore({ novelDetailData: { bookId: "b1" } as never });
    const actions = [
      new FetchCqbChapterListAction("42", true),
      new FetchCqbNudgeListAction("b1", true),
      new FetchCqbSummaryAction("b1", true),
    ];
    await vi.advanceTimersByTimeAsync(1000);
    CqbStore.clearCqbStore(reloaded);
    await vi.runAllTimersAsync();
    expect(actions.map((a) => a.status)).toEqual([
      DataActionStatus.success,
      DataActionStatus.success,
      DataActionStatus.success,
    ]);
    const parts = [cqb().cqbChapterListData, cqb().cqbNudgeListData, cqb().cqbNudgeSummary];
    expect(parts.map((part) => part !== undefined)).toEqual([kept, kept, kept]);
  });
});

it("other errors of the repository are reported with their own text", async () => {
  content.chapters = async () => new Failure(new OtherException("socket closed"));
  const action = await settle(new FetchCqbChapterListAction("42", false));
  expect(action.error?.message).toBe("socket closed");
  expect(setup.reported).toEqual([action.error]);
});
