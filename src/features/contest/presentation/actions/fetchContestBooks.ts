import { ContestBooksData } from "@/features/contest/domain/entities/ContestBooksData";
import { ContestStore } from "@/features/contest/ContestStore";
import { contentRepository, valueOf } from "./contestServices";

/** Loads the writer's books in the contest into `contestBookList`; a failure is thrown. */
export async function fetchContestBooks(contestId: string): Promise<void> {
  const books = valueOf(await contentRepository().getContestParticipateBooks(contestId));
  ContestStore.updateContestStore({ contestBookList: books.map(ContestBooksData.fromBooks) });
}
