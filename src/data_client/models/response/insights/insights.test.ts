import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { InsightsBookListResponse, InsightsResponse, InsightsRetentionResponse } from "./InsightsResponses";
import { RetentionAnalyticsTableResponse } from "./RetentionAnalyticsTableResponse";

const summary = (insights: string) =>
  InsightsResponse.fromJson(
    decodeJson(`{"status":true,"message":"ok","data":{"book_id":"b1","period":"7days","insights":${insights}}}`),
  );

describe("insights summary", () => {
  it.each([
    ['{"active_readers":{}}', null],
    ['{"active_readers":null}', null],
    ["{}", null],
    ['{"active_readers":{"value":120}}', [120, 0, null]],
    ['{"active_readers":{"value":120.9,"diff_in_percent":-12.7,"currency":"inr"}}', [120, -12, "inr"]],
  ])("active_readers in %s", (insights, expected) => {
    const m = summary(insights).data?.insights.activeReaders ?? null;
    expect(m && [m.value, m.diffInPercent, m.currency]).toEqual(expected);
  });

  it.each([
    [
      '{"active_readers":[]}',
      "$.data.insights.active_readers (in InsightsMetrics): expected InsightMetricResponse, found array",
    ],
    [
      '{"comment_count":{"diff_in_percent":3}}',
      "$.data.insights.comment_count.value (in InsightMetricResponse): expected number, found missing",
    ],
  ])("fails: %s", (insights, message) => {
    expect(parseFailure(() => summary(insights))).toBe(`InsightsResponse at ${message}`);
  });

  it("keeps the dates as text and reads the other metrics", () => {
    const data = InsightsResponse.fromJson(
      decodeJson(
        '{"status":true,"message":"ok","data":{"book_id":"b1","period":"date_range","start_date":"2024-03-01",' +
          '"end_date":"2024-03-31T00:00:00Z","insights":{"revenue_share":{"value":50},"average_read_time":{"value":4}}}}',
      ),
    ).data;
    expect([
      data?.startDate,
      data?.endDate,
      data?.insights.revenueShare?.value,
      data?.insights.averageReadTime?.value,
    ]).toEqual(["2024-03-01", "2024-03-31T00:00:00Z", 50, 4]);
  });
});

describe("insights book list", () => {
  it("gives an empty list for null data", () => {
    expect(InsightsBookListResponse.fromJson(decodeJson('{"status":true,"message":"ok","data":null}')).data).toEqual(
      [],
    );
  });

  it.each([
    ['{"status":true,"message":null,"data":[]}', "$.message: expected text, found null"],
    ['{"status":"true","message":"","data":[]}', "$.status: expected boolean, found text"],
    ['{"status":true,"message":"","data":[null]}', "$.data[0]: expected InsightBookResponse, found null"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => InsightsBookListResponse.fromJson(decodeJson(text)))).toBe(
      `InsightsBookListResponse at ${message}`,
    );
  });
});

describe("insights retention", () => {
  const retention = (data: string) =>
    InsightsRetentionResponse.fromJson(decodeJson(`{"status":true,"message":"ok","data":${data}}`));
  const DATA =
    '{"book_id":"b1","overall_start_chapter":1,"overall_end_chapter":40,"current_start_chapter":1,"current_end_chapter":10';

  it("parses data {} as absent", () => {
    expect(retention("{}").data).toBeNull();
  });

  it("reads the buckets, widening integers", () => {
    const data = retention(
      `${DATA},"retention":[{"bucket_start_chapter":1,"bucket_end_chapter":5.0,"retention_rate":45,"good_benchmark":40.5,"outstanding_benchmark":60}]}`,
    ).data;
    const bucket = data?.retention[0];
    expect([bucket?.bucketEndChapter, bucket?.retentionRate, bucket?.goodBenchmark]).toEqual([5, 45, 40.5]);
    expect(retention(`${DATA}}`).data?.retention).toEqual([]);
  });

  it.each([
    ['{"book_id":"b1"}', "$.data.overall_start_chapter (in RetentionDataResponse): expected number, found missing"],
    [
      `${DATA},"retention":[{"bucket_start_chapter":1,"bucket_end_chapter":5,"retention_rate":"45","good_benchmark":1,"outstanding_benchmark":1}]}`,
      "$.data.retention[0].retention_rate (in RetentionBucketResponse): expected number, found text",
    ],
    ["[]", "$.data: expected RetentionDataResponse, found array"],
  ])("fails: %s", (data, message) => {
    expect(parseFailure(() => retention(data))).toBe(`InsightsRetentionResponse at ${message}`);
  });
});

describe("retention table", () => {
  const ROW = '{"start_chapter":1,"end_chapter":10,"retention_percentage":62,"performance":"great","delta_text":"+4%"}';
  const table = (extra = "", rows = `[${ROW}]`) =>
    RetentionAnalyticsTableResponse.fromJson(decodeJson(`{"chapters_retention":${rows},"readers_data":{}${extra}}`));

  it("reads defaults and leaves absent cards absent", () => {
    const t = table();
    expect([t.retentionPercentage, t.editChapter, t.cards, t.editChapterCard, t.tierEarningsMap]).toEqual([
      0,
      false,
      null,
      null,
      null,
    ]);
    expect([t.readersData.activeReaderMonthly, t.readersData.yetToRead, t.readersData.activeReadersWeekly]).toEqual([
      0,
      0,
      null,
    ]);
    expect(t.chaptersRetention[0]).toMatchObject({ startChapter: 1, retentionPercentage: 62, performance: "great" });
  });

  it("accepts an empty row list, an empty card and upper-case multipliers", () => {
    const t = table(
      ',"edit_chapter_card":{},"tier_earnings_map":{"multiplier":{"GREAT":1.5,"GOOD":1,"FAIR":0.5},"multiplier_text":"x"},' +
        '"readers_data":{"active_reader_monthly":1200.0,"overall_readers":5000,"yet_to_read":30,"active_readers_weekly":{"value":300}}',
      "[]",
    );
    expect([t.chaptersRetention, t.editChapterCard, t.tierEarningsMap?.multiplier.good]).toEqual([[], null, 1]);
    expect([t.readersData.activeReaderMonthly, t.readersData.activeReadersWeekly?.value]).toEqual([1200, 300]);
  });

  it.each([
    ['{"readers_data":{}}', "$.chapters_retention: expected list of ChaptersRetention, found missing"],
    [
      '{"chapters_retention":null,"readers_data":{}}',
      "$.chapters_retention: expected list of ChaptersRetention, found null",
    ],
    [
      '{"chapters_retention":[],"readers_data":{"overall_readers":"many"}}',
      "$.readers_data.overall_readers (in ReadersData): expected number, found text",
    ],
    [
      '{"chapters_retention":[],"readers_data":{},"tier_earnings_map":{"multiplier":{"great":1,"good":1,"fair":1},"multiplier_text":""}}',
      "$.tier_earnings_map.multiplier.GREAT (in Multiplier): expected number, found missing",
    ],
    [
      '{"chapters_retention":[],"readers_data":{},"cards":[null]}',
      "$.cards[0]: expected RetentionAnalyticsCard, found null",
    ],
    [
      '{"chapters_retention":[],"readers_data":{},"edit_chapter_card":"none"}',
      "$.edit_chapter_card: expected EditChapterCard, found text",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => RetentionAnalyticsTableResponse.fromJson(decodeJson(text)))).toBe(
      `RetentionAnalyticsTableResponse at ${message}`,
    );
  });
});

describe("insights answers under arbitrary JSON", () => {
  it("parse or name a path", () => {
    const metricText = '{"value":1,"diff_in_percent":2,"currency":"inr"}';
    expect(
      fuzzModelReader("InsightsResponse", (json) => InsightsResponse.fromJson(json), [
        `{"status":true,"message":"ok","data":{"book_id":"b","period":"7days","insights":{"active_readers":${metricText},` +
          `"revenue_share":${metricText},"comment_count":${metricText},"average_read_time":${metricText}},"start_date":"s","end_date":"e"}}`,
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("InsightsBookListResponse", (json) => InsightsBookListResponse.fromJson(json), [
        '{"status":true,"message":"ok","data":[{"book_id":"b","book_title":"t","image_url":"i","language":"l","show_id":"s"}]}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("InsightsRetentionResponse", (json) => InsightsRetentionResponse.fromJson(json), [
        '{"status":true,"message":"ok","data":{"book_id":"b","overall_start_chapter":1,"overall_end_chapter":2,' +
          '"current_start_chapter":1,"current_end_chapter":2,"retention":[{"bucket_start_chapter":1,"bucket_end_chapter":2,' +
          '"retention_rate":1.5,"good_benchmark":1,"outstanding_benchmark":2}]}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("RetentionAnalyticsTableResponse", (json) => RetentionAnalyticsTableResponse.fromJson(json), [
        '{"chapters_retention":[{"start_chapter":1,"end_chapter":2,"retention_percentage":5,"performance":"good"}],' +
          '"retention_percentage":50.5,"edit_chapter":true,"readers_data":{"active_reader_monthly":1,"overall_readers":2,' +
          '"yet_to_read":3,"active_readers_weekly":{"value":4}},"tier_earnings_map":{"multiplier":{"GREAT":1,"GOOD":1,"FAIR":1},' +
          '"multiplier_text":"m"},"edit_chapter_card":{"start_chapter":1,"end_chapter":2,"probable_earnings":10,' +
          '"performance":"fair","currency":"inr"},"cards":[{"data":"d","icon_url":"i"}],"edit_cta_text":"e","cqb_intro_video":"v"}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
