import { expectHeader, expectQuery, get, materialise, objectDoc, optional, queryValue } from "../backend/support";
import { JsonObject } from "../json";
import { HttpError, defineRoutes, json, type PlatformRequest } from "../router";

const P = "/writers-api/v2/payments";

const doc = (req: PlatformRequest) => objectDoc(req, "earnings/earnings");
const data = (req: PlatformRequest, value: unknown) =>
  json({ status: true, message: "Success", data: materialise(req, (value ?? null) as JsonObject) });

/** The writer's money: payouts, summaries, breakdowns, reward lines and writing targets. */
export default defineRoutes(({ route }) => {
  route("GET", `${P}/rewards/target_info`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"], ["book_id"], ["reward_type", "monthly_throughput_bonus"]]);
    const targets = get(get(doc(req), "targets"), queryValue(req, "book_id"));
    if (!targets) throw new HttpError(404, { status: false, message: "No targets for this book this month" });
    return json(materialise(req, targets));
  });

  route("GET", `${P}/rewards/summary`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["content_format"],
      ["language"],
      ["year"],
      ["month"],
      ["book_status"],
      ["fields", "books_last_reward_time"],
      ["group_by", "books"],
    ]);
    const summary = get(get(doc(req), "rewards_summary"), queryValue(req, "book_status"));
    if (!summary)
      throw new HttpError(400, { status: false, message: 'book_status must be "approved" or "under_review"' });
    return data(req, summary);
  });

  // Payout summary (status approved, with the two headers), yearly, monthly and per-creation summaries.
  route("GET", `${P}/withdrawals/summary`, (req) => {
    const groupBy = req.query.get("group_by");
    if (groupBy === null) {
      expectQuery(req, [
        ["is_novel", "1"],
        ["content_format"],
        ["language"],
        ["year"],
        ["month"],
        ["status", "approved"],
      ]);
      expectHeader(req, "app-build-number");
      expectHeader(req, "source-app");
      return data(req, get(doc(req), "upcoming_payout"));
    }
    if (groupBy === "year") {
      expectQuery(req, [["is_novel", "1"], ["content_format"], ["language"], ["group_by", "year"]]);
      return data(req, get(doc(req), "yearly"));
    }
    expectQuery(req, [["is_novel", "1"], ["content_format"], ["language"], ["year"], ["group_by"]]);
    const key = groupBy === "month" ? "monthly" : "creation_wise";
    req.contract(groupBy === "month" || groupBy === "books", 'group_by must be "year", "month" or "books"');
    const year = get(get(doc(req), key), queryValue(req, "year"));
    return data(
      req,
      year ??
        (groupBy === "month"
          ? { total_amount: 0, currency: "inr", months: [], total_novels: 0, total_series: 0 }
          : { books: [] }),
    );
  });

  route("GET", `${P}/books`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["content_format"],
      ["language"],
      ["fields", "latest_rewards,total_amount"],
      ["status"],
      optional("year"),
      optional("month"),
      optional("withdrawal_month"),
    ]);
    req.contract(
      req.query.has("withdrawal_month") !== (req.query.has("year") && req.query.has("month")),
      "ask by year and month, or by payout month",
    );
    // A writer's books may differ by status ("books_by_status"); "books" answers any status without its own list.
    const byStatus = get(get(doc(req), "books_by_status"), queryValue(req, "status"));
    return data(req, byStatus ?? get(doc(req), "books"));
  });

  route("GET", `${P}/rewards`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["content_format"],
      ["language"],
      ["book_id"],
      optional("year"),
      optional("month"),
      ["status"],
      optional("projected", "true"),
      optional("withdrawal_month"),
    ]);
    return data(req, get(get(doc(req), "rewards"), queryValue(req, "book_id")) ?? { rewards: [] });
  });

  route("GET", `${P}/withdrawals/payouts`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["content_format"],
      ["language"],
      ["year"],
      ["group_by", "month"],
      ["fields", "total_amount"],
      ["book_id"],
    ]);
    return data(req, get(get(doc(req), "payouts"), queryValue(req, "book_id")) ?? { total_amount: 0, months: [] });
  });
});
