import { ContestBooksData } from "@/features/contest/domain/entities/ContestBooksData";
import { ContestStore } from "@/features/contest/ContestStore";
import { contentRepository, valueOf } from "./contestServices";

// The contest load started last. A slow answer for a contest the writer has since left must not stand in for the
// contest shown now (its "Join contests" would start a book in the other contest).
let latestLoad: object | undefined;

/** Starts a contest load; the answer tells whether a newer load has begun since. */
export function beginContestLoad(): () => boolean {
  const load = {};
  latestLoad = load;
  return () => latestLoad !== load;
}

/** For a load that must not supersede others: whether a contest load has begun since this was called. */
export function watchContestLoads(): () => boolean {
  const load = latestLoad;
  return () => latestLoad !== load;
}

/** Loads the writer's books in the contest into `contestBookList`; a failure is thrown, a superseded answer dropped. */
export async function fetchContestBooks(contestId: string, superseded: () => boolean): Promise<boolean> {
  const books = valueOf(await contentRepository().getContestParticipateBooks(contestId));
  if (superseded()) return false;
  ContestStore.updateContestStore({ contestBookList: books.map(ContestBooksData.fromBooks) });
  return true;
}
