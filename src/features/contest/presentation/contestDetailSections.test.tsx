import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContestDetailsRoute } from "@/core/router/appRoutes";
import { ContestDetailsRouteArgs } from "@/core/router/routeArgs";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { Success } from "@/api_contract/result";
import type { Contest } from "@/data_client/models/response/contest/Contest";
import type { ContestBooks } from "@/data_client/models/response/contest/ContestBooks";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { booksModel, contestModel } from "../testing/contestFixtures";

let setup: SignedInRoot;
let detail: Contest;
let books: readonly ContestBooks[];

beforeEach(() => {
  setup = signedInRoot();
  setup.provide(ContentRepository, {
    getContestsDetails: async () => new Success(detail),
    getContestParticipateBooks: async () => new Success(books),
  } as unknown as ContentRepository);
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.root.router.openPath("/");
});
afterEach(() => setup.restore());

async function openDetails(): Promise<HTMLElement> {
  render(<RouterView router={setup.root.router} />);
  await act(async () => {
    void setup.root.router.push(new ContestDetailsRoute(new ContestDetailsRouteArgs({ contestId: "c-1" })));
  });
  return screen.findByTestId("contest-layout");
}

const book = (id: string, words: number, board = "") =>
  `{"book_id":"${id}","book_name":"Book ${id}","published_word_count":${words}${board ? `,"leaderboard":${board}` : ""}}`;

describe("participating books", () => {
  it("three books start as two with the toggle; a tier board shows no summary, a board of no kind no matrix", async () => {
    detail = contestModel('{"min_words":1000,"end_date":"2099-01-01"}');
    books = booksModel(
      `[${book("a", 500, '{"id":"lb-t","type":"tier","score":"gold"}')},${book("b", 900, '{"id":"lb-n","type":"Points"}')},${book("c", 1200, '{"id":"lb-p","type":"points","is_rank_visible":false}')}]`,
    );
    const layout = await openDetails();
    expect(layout.dataset.layout).toBe("participated");
    expect(screen.getAllByTestId("participating-book")).toHaveLength(2);
    const [tier, none] = screen.getAllByTestId("participating-book");
    expect(within(tier!).queryByTestId("book-leaderboard-section")).toBeNull();
    expect(within(tier!).getByTestId("book-word-progress").dataset.share).toBe("0.5");
    expect(within(none!).getByTestId("book-leaderboard-section").textContent).toContain("NOVEL PROGRESS");
    expect(within(none!).queryByTestId("book-leaderboard-matrix")).toBeNull();
    const toggle = screen.getByTestId("books-toggle");
    expect(toggle.textContent).toBe("VIEW MORE");
    await act(async () => toggle.click());
    expect(screen.getAllByTestId("participating-book")).toHaveLength(3);
    expect(screen.getByTestId("books-toggle").textContent).toBe("VIEW LESS");
    const third = screen.getAllByTestId("participating-book")[2]!;
    expect(within(third).getByTestId("laurel-rank").dataset.locked).toBe("true");
  });

  it("after the deadline: a book below the minimum is marked missed with its note, one above is pending", async () => {
    detail = contestModel('{"min_words":1000,"end_date":"2025-01-01"}');
    books = booksModel(`[${book("a", 500)},${book("b", 1000)}]`);
    const layout = await openDetails();
    expect(layout.dataset.layout).toBe("result_pending");
    const [missed, pending] = screen.getAllByTestId("participating-book");
    expect(missed!.dataset.tag).toBe("deadline_missed");
    expect(missed!.textContent).toContain(
      "You were not able to finish 1K words before the last day of submission, 01 Jan 2025",
    );
    expect(pending!.dataset.tag).toBe("results_pending");
    expect(pending!.textContent).toContain("RESULTS PENDING");
    expect(screen.getByTestId("contest-participating-books").textContent).toContain("Your novel");
  });
});

describe("winners", () => {
  const winners = (n: number, own = -1) =>
    `[${Array.from({ length: n }, (_, i) => `{"rank":${i + 1},"book_id":"w${i}","author_id":"${i === own ? "u1" : "x"}"}`).join(",")}]`;

  it("a writer who is not eligible sees five rows without View more", async () => {
    detail = contestModel(`{"min_words":1000,"end_date":"2025-01-01","winners":${winners(5)}}`);
    books = [];
    await openDetails();
    expect(screen.getAllByTestId("contest-winner-row")).toHaveLength(5);
    expect(screen.queryByTestId("winners-view-more")).toBeNull();
  });

  it("an eligible writer without a win sees the consolation and the heading with the contest's name", async () => {
    detail = contestModel(
      `{"min_words":1000,"end_date":"2025-01-01","winners":${winners(6)},"contest_intro":{"heading":"Spring"}}`,
    );
    books = booksModel(`[${book("a", 1000)}]`);
    await openDetails();
    expect(screen.getByTestId("contest-participation-prize").textContent).toContain(
      "You made the Spring so special! See you next time.",
    );
    expect(screen.getByTestId("contest-winners").textContent).toContain("Here are the winners of Spring");
    expect(screen.getAllByTestId("contest-winner-row")).toHaveLength(3);
  });

  it("two own wins give a pager of two headers", async () => {
    detail = contestModel(
      `{"min_words":1000,"end_date":"2025-01-01","winners":[{"rank":1,"book_id":"a","author_id":"u1"},{"rank":12,"book_id":"b","author_id":"u1"}]}`,
    );
    books = booksModel(`[${book("a", 1000)},${book("b", 1000)}]`);
    await openDetails();
    expect(within(screen.getByTestId("contest-wins-pager")).getAllByTestId("contest-winner-header")).toHaveLength(2);
    expect(screen.getAllByTestId("winner-congrats")[1]!.textContent).toContain(
      "Congrats! You have won the 12th prize for your novel, ",
    );
    expect(screen.getAllByTestId("winner-rank").map((r) => r.textContent)).toEqual(["1ST", "12TH"]);
    // Both books won: no other book is listed.
    expect(screen.queryByTestId("contest-participating-books")).toBeNull();
  });
});
