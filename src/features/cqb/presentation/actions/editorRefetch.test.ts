import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { Success } from "@/api_contract/result";
import type { NavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { onPublishSucceeded } from "@/features/editor/presentation/widgets/publishFlow";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import {
  chaptersModel,
  chaptersText,
  listModel,
  listText,
  summaryModel,
  summaryText,
} from "@/features/cqb/testing/cqbFixtures";

let setup: SignedInRoot;
let calls: [string, string | null | undefined, number][];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  setup = signedInRoot();
  calls = [];
  setup.provide(Helper, new Helper());
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.provide(ContentRepository, {
    getNudgesSummary: async (id?: string | null) => (
      calls.push(["summary", id, Date.now()]),
      new Success(summaryModel(summaryText()))
    ),
    getNudges: async (id: string) => (calls.push(["list", id, Date.now()]), new Success(listModel(listText()))),
    getNudge: async (id: string) => (
      calls.push(["chapters", id, Date.now()]),
      new Success(chaptersModel(chaptersText()))
    ),
  } as unknown as ContentRepository);
});
afterEach(() => {
  vi.useRealTimers();
  setup.restore();
});

it.each<[string, string | undefined, string[]]>([
  [
    "opened from a task: the three refetches leave together 3 s after the update",
    "42",
    ["chapters", "list", "summary"],
  ],
  ["opened elsewhere: nothing is fetched", undefined, []],
])("%s", async (_case, cqbNudgeId, expected) => {
  const context = { router: setup.root.router } as unknown as NavContext;
  onPublishSucceeded(context, { bookId: "b1", cqbNudgeId }, async () => undefined, true, "Ch 1");
  await vi.advanceTimersByTimeAsync(2999);
  expect(calls).toEqual([]);
  await vi.runAllTimersAsync();
  expect(calls.map(([name]) => name)).toEqual(expected);
  expect(calls.every(([, , at]) => at === 3000)).toBe(true);
  expect(calls.map(([, id]) => id)).toEqual(expected.map((name) => (name === "chapters" ? "42" : "b1")));
});
