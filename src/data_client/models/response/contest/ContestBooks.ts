import { model, opt, t } from "@/api_contract/codec";
import { ContestBookLeaderboardData } from "../content/ContestBookLeaderboardData";

/** One of the writer's books in a contest. */
export class ContestBooks extends model("ContestBooks", {
  bookId: opt("book_id", t.text),
  bookName: opt("book_name", t.text),
  bookImageUrl: opt("book_image_url", t.text),
  publishedWordCount: opt("published_word_count", t.integer),
  leaderboard: opt(
    "leaderboard",
    t.model(() => ContestBookLeaderboardData),
  ),
}) {}

/** The participating-books answer; without "result" the list is absent (the call hands on an empty list). */
export class ResContestBooks extends model("ResContestBooks", {
  "-status": opt("status", t.text),
  "-message": opt("message", t.text),
  /** A null element fails the parse. */
  result: opt("result", t.list(t.model(() => ContestBooks))),
}) {}
