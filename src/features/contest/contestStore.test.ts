import "@/features/contest/contestStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { TEST_TIME_ZONES, inTimeZone } from "@/test/timeZones";
import { ContestBooksData } from "./domain/entities/ContestBooksData";
import { ContestDetailState, ParticipateBookTag } from "./domain/entities/contestEnums";
import { ContestItem } from "./domain/entities/ContestItem";
import { HomePageContest } from "./domain/entities/HomePageContest";
import { ContestStore } from "./ContestStore";
import { booksModel, contestModel } from "./testing/contestFixtures";

let setup: SignedInRoot;
beforeEach(() => {
  setup = signedInRoot();
});
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

const store = () => setup.root.contestStore;
const books = (...words: number[]) =>
  booksModel(`[${words.map((w, i) => `{"book_id":"b${i}","published_word_count":${w}}`).join(",")}]`).map(
    ContestBooksData.fromBooks,
  );

/** A contest whose extra information has the given dates (local date-only texts) and, optionally, winners. */
function contest(start: string, end: string, { winners = "", withInfo = true } = {}): HomePageContest {
  const extra = `{"start_date":"${start}","end_date":"${end}","min_words":1000${winners ? `,"winners":${winners}` : ""}}`;
  const built = HomePageContest.fromApiResponse(contestModel(extra));
  return withInfo
    ? built
    : new HomePageContest(built.contestId, built.startDate, built.endDate, built.themeType, undefined);
}

describe("copyWith", () => {
  it("keeps omitted fields but always replaces the selected contest", () => {
    const item = ContestItem.withoutContext();
    ContestStore.updateContestStore({ selectedContest: item, currentContests: [item] });
    expect(store().selectedContest).toBe(item);
    ContestStore.updateContestStore({ contestBookList: books(1) });
    expect(store().selectedContest).toBeUndefined();
    expect(store().currentContests).toEqual([item]);
    ContestStore.clearStore();
    expect(store()).toBe(ContestStore.initial());
  });
});

describe.each(TEST_TIME_ZONES)("contest detail state in %s", (zone) => {
  inTimeZone(zone);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Late evening local time, so a zone mistake moves the day.
    vi.setSystemTime(new Date(2025, 5, 15, 23, 30));
  });

  const winners = '[{"rank":1,"book_id":"b1","author_id":"u2"}]';
  it.each([
    ["no contest", undefined, [], ContestDetailState.notParticipated],
    [
      "winners announced",
      () => contest("2025-01-01", "2025-06-30", { winners }),
      [1],
      ContestDetailState.resultAnnounced,
    ],
    [
      "ended yesterday without winners, with books",
      () => contest("2025-01-01", "2025-06-14"),
      [5000],
      ContestDetailState.resultPending,
    ],
    [
      "ended yesterday, empty winners list",
      () => contest("2025-01-01", "2025-06-14", { winners: "[]" }),
      [],
      ContestDetailState.resultPending,
    ],
    ["ends today, with books", () => contest("2025-01-01", "2025-06-15"), [5], ContestDetailState.participated],
    [
      "ended yesterday without extra information",
      () => contest("2025-01-01", "2025-06-14", { withInfo: false }),
      [5],
      ContestDetailState.participated,
    ],
    ["starts tomorrow, no books", () => contest("2025-06-16", "2025-09-01"), [], ContestDetailState.upcoming],
    ["starts today, no books", () => contest("2025-06-15", "2025-09-01"), [], ContestDetailState.notParticipated],
  ])("%s", (_name, build, words, state) => {
    ContestStore.updateContestStore({ contest: build?.(), contestBookList: books(...(words as number[])) });
    expect(store().contestDetailState).toBe(state);
  });

  it("a UTC end time counts by its UTC day", () => {
    // 2025-06-14T23:00Z is the 15th in India, but the contest holds it as a UTC value of the 14th.
    const c = HomePageContest.fromApiResponse(contestModel('{"end_date":"2025-06-14T23:00:00Z"}'));
    ContestStore.updateContestStore({ contest: c });
    expect(store().contestDetailState).toBe(ContestDetailState.resultPending);
  });
});

describe("participating books", () => {
  const winners = '[{"rank":1,"book_id":"b1","author_id":"u1"}]';

  it("once results are out, the winning books leave the list", () => {
    ContestStore.updateContestStore({
      contest: contest("2024-01-01", "2024-02-01", { winners }),
      contestBookList: books(5000, 9000),
    });
    expect(store().bookListByContestState.map((b) => b.bookId)).toEqual(["b0"]);
    ContestStore.updateContestStore({ contest: contest("2024-01-01", "2099-02-01") });
    expect(store().bookListByContestState.map((b) => b.bookId)).toEqual(["b0", "b1"]);
  });

  it("tags: below the minimum is a missed deadline whatever the state, else pending while results are", () => {
    ContestStore.updateContestStore({ contest: contest("2024-01-01", "2024-02-01"), contestBookList: books(10) });
    expect(store().getBookTagForContest(999)).toBe(ParticipateBookTag.deadlineMissed);
    expect(store().getBookTagForContest(1000)).toBe(ParticipateBookTag.resultPending);
    ContestStore.updateContestStore({ contest: contest("2024-01-01", "2024-02-01", { winners }) });
    expect(store().getBookTagForContest(1000)).toBe(ParticipateBookTag.none);
  });

  it("eligibility needs a book at or above the minimum words", () => {
    expect(store().isUserEligibleForAnyPrize).toBe(false);
    ContestStore.updateContestStore({ contest: contest("2024-01-01", "2024-02-01"), contestBookList: books(999) });
    expect(store().isUserEligibleForAnyPrize).toBe(false);
    ContestStore.updateContestStore({ contestBookList: books(999, 1000) });
    expect(store().isUserEligibleForAnyPrize).toBe(true);
  });

  it("the missed-deadline note", () => {
    ContestStore.updateContestStore({ contest: contest("2024-01-01", "2024-02-01") });
    expect(store().deadLineMissedNote).toBe(
      "You were not able to finish 1K words before the last day of submission, 01 Feb 2024",
    );
  });

  it("a real contest is chosen only when its id is not the without-contest id", () => {
    expect(store().isCurrentContestIdAvailable).toBe(false);
    ContestStore.updateContestStore({ selectedContest: ContestItem.withoutContext() });
    expect(store().isCurrentContestIdAvailable).toBe(false);
    ContestStore.updateContestStore({ selectedContest: ContestItem.fromContest(contestModel()) });
    expect(store().isCurrentContestIdAvailable).toBe(true);
  });
});
