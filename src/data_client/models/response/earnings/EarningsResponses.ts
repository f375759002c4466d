import type { JsonObject, JsonValue } from "@/common/json";
import type { DateTime } from "@/common/helpers/DateTime";
import { def, model, opt, req, t } from "@/api_contract/codec";
import { withKeyOrder } from "@/api_contract/codec/variants";
import { currencyText, yearMonth } from "./earningsTypes";
import { dateTime, dateTimeLenient } from "@/api_contract/codec/dateTypes";

/** One reward of a book. */
export class Reward extends model("Reward", {
  rewardId: req("reward_id", t.text),
  rewardType: req("reward_type", t.text),
  /** The line's label. */
  rewardTitle: req("reward_title", t.text),
  amount: req("amount", t.decimal),
  createTime: req("create_time", dateTime),
}) {
  /** The rewards of a JSON list, in its order; every element must be an object. */
  static override listFromJson<T>(this: new (init: never) => T, json: JsonValue | undefined): T[] {
    return Reward.fromJsonList(json) as unknown as T[];
  }
}

/** One book's earnings in a summary. */
export class BookBreakdown extends model(
  "BookBreakdown",
  {
    bookTitle: req("book_title", t.text),
    amount: req("amount", t.decimal),
    bookId: req("book_id", t.text),
    /** The book's cover. */
    imageUrl: req("image_url", t.text),
    /** Whether the amount is a projection rather than a settled sum. */
    projected: def("projected", t.boolean, false),
    status: opt("status", t.text),
    latestRewardTime: opt("latest_reward_time", dateTime),
    /** Absent or null gives no list, not an empty one. */
    latestRewards: opt("latest_rewards", t.list(t.model(() => Reward))),
  },
  { listKey: "books" },
) {
  override toJson(): JsonObject {
    return withKeyOrder(super.toJson(), BOOK_KEYS);
  }

  /** A new list of the books, newest reward first and books without a reward time last; ties keep their order. */
  static byLatestReward(books: readonly BookBreakdown[]): BookBreakdown[] {
    return [...books].sort((a, b) => newestFirst(a.latestRewardTime, b.latestRewardTime));
  }
}

const BOOK_KEYS = [
  "book_id",
  "book_title",
  "amount",
  "status",
  "image_url",
  "latest_rewards",
  "latest_reward_time",
  "projected",
];

function newestFirst(a: DateTime | null, b: DateTime | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a.isAfter(b) ? -1 : b.isAfter(a) ? 1 : 0;
}

/** The rewards summary of a period. */
export class PaymentDetails extends model("PaymentDetails", {
  books: req("books", t.list(t.model(() => BookBreakdown))),
  totalAmount: def("total_amount", t.decimal, 0),
  currency: req("currency", currencyText),
  /** Whether the home tab shows this summary. */
  showOnHomepage: def("show_on_homepage", t.boolean, true),
  /** The card's title. */
  title: req("title", t.text),
  subtitle: opt("subtitle", t.text),
}) {
  override toJson(): JsonObject {
    return withKeyOrder(super.toJson(), ["total_amount", "currency", "books", "show_on_homepage", "title", "subtitle"]);
  }

  /** A copy whose books are ordered by their latest reward, newest first (the record itself does not change). */
  withBooksByLatestReward(): PaymentDetails {
    return this.copyWith({ books: BookBreakdown.byLatestReward(this.books) });
  }
}

/** The next payout. */
export class UpcomingPayoutSummary extends model("UpcomingPayoutSummary", {
  totalAmount: def("total_amount", t.decimal, 0),
  currency: req("currency", currencyText),
  /** For example "COMPLETED". */
  payoutStatus: req("payout_status", t.text),
  /** A date, kept as text. */
  payoutExpectedDate: opt("payout_expected_date", t.text),
  title: opt("title", t.text),
}) {}

/** One year's total. */
export class Year extends model("Year", {
  /** The number 2024 and the text "2024" both give "2024"; absent or null gives the four letters "null". */
  year: def("year", t.textFromAny, "null"),
  amount: req("amount", t.decimal),
}) {}

/** Earnings grouped by year. */
export class YearlySummary extends model("YearlySummary", {
  totalAmount: def("total_amount", t.decimal, 0),
  currency: req("currency", currencyText),
  years: def("years", t.list(t.model(() => Year)), []),
}) {}

/** One month of a year. */
export class Month extends model("Month", {
  /** Sent as "2024-03": the first day of that month, local midnight. */
  month: req("month", yearMonth),
  amount: req("amount", t.decimal),
  /** Any value whose text form is no date gives no date instead of failing. */
  paidOn: opt("paid_on", dateTimeLenient),
}) {}

/** One year grouped by month. */
export class MonthlySummary extends model("MonthlySummary", {
  /** Unlike the other summaries, required. */
  totalAmount: req("total_amount", t.decimal),
  currency: req("currency", currencyText),
  months: req("months", t.list(t.model(() => Month))),
  totalSeries: req("total_series", t.intFromNumber),
  totalNovels: req("total_novels", t.intFromNumber),
}) {
  override toJson(): JsonObject {
    return withKeyOrder(super.toJson(), ["total_amount", "total_novels", "total_series", "currency", "months"]);
  }
}

/** One month of a book's year; the earnings tab shows it as "Revenue share" and "Incentives". */
export class MonthlyReward extends model("MonthlyReward", {
  month: req("month", yearMonth),
  incentive: def("incentive", t.decimal, 0),
  revenueShare: def("revenue_share", t.decimal, 0),
  /** The month's total. */
  amount: def("amount", t.decimal, 0),
}) {}

/** One book's months of one year. */
export class YearlyBookBreakdown extends model("YearlyBookBreakdown", {
  totalAmount: def("total_amount", t.decimal, 0),
  months: req("months", t.list(t.model(() => MonthlyReward))),
}) {}
