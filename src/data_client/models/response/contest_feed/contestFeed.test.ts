import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { ContestListResponse } from "./ContestListResponse";
import { ContestPanelResponse } from "./ContestPanelResponse";
import {
  ChapterLeaderboardMilestone,
  ChapterLeaderboardResponse,
  LeaderboardEntriesResponse,
} from "./LeaderboardResponses";

const CARD =
  '{"contest_id":"c1","contest_title":"Monsoon","winning_amount":"₹50,000","thumbnail_image":"t","header_image":"h",' +
  '"start_time":"2024-06-01T00:00:00Z","end_time":"2024-06-30T00:00:00Z","result_date":"2024-07-10T00:00:00Z",' +
  '"contest_status":"live","user_status":"joined","contest_word_count":2500.7}';

/** The card with `extra` keys laid over it. */
const card = (extra: string) => CARD.replace(/}$/, `,${extra}}`);
const feed = (text: string) => ContestListResponse.fromJson(decodeJson(text));

describe("contest feed", () => {
  it.each([
    ['{"result":[]}', []],
    ["{}", null],
    ['{"result":null}', null],
  ])("%s gives the list %j", (text, expected) => {
    expect(feed(text).result).toEqual(expected);
  });

  it.each(['{"metadata":{}}', '{"metadata":"x"}', '{"metadata":[]}', '{"metadata":null}'])(
    "%s leaves metadata absent",
    (text) => {
      expect(feed(text).metadata).toBeNull();
    },
  );

  it("reads the academy list of a non-empty metadata object", () => {
    expect(feed('{"metadata":{"web_academy_media":[{"id":"m1"}]}}').metadata?.webAcademyMedia?.[0]?.id).toBe("m1");
  });

  it("truncates the word count and reads the card's parts", () => {
    const [c] =
      feed(
        `{"result":[${card(
          '"qualified_count":null,"joined_count":12.0,"contest_tag":{"type":"solid_tag","text":"New"},' +
            '"title":{"text":"T","text_color":"#FFFFFF"},"contest_highlights":[{"type":"timer","time":"2024-06-30T00:00:00Z"}],' +
            '"ctas":{"primary":{"text":"Join","type":"join"}}',
        )}]}`,
      ).result ?? [];
    expect([c?.contestWordCount, c?.qualifiedCount, c?.joinedCount]).toEqual([2500, null, 12]);
    expect([
      c?.contestTag?.type,
      c?.title?.textColor,
      c?.contestHighlights?.[0]?.type,
      c?.ctas?.primary?.text,
      c?.ctas?.secondary,
    ]).toEqual(["solid_tag", "#FFFFFF", "timer", "Join", null]);
  });

  it.each([
    [
      `{"result":[${CARD.replace(/,"result_date":"[^"]*"/, "")}]}`,
      "$.result[0].result_date (in ContestResponse): expected text, found missing",
    ],
    [
      `{"result":[${card('"qualified_count":"10"')}]}`,
      "$.result[0].qualified_count (in ContestResponse): expected number, found text",
    ],
    [`{"result":[${CARD},null]}`, "$.result[1]: expected ContestResponse, found null"],
    [
      `{"result":[${card('"contest_highlights":[null]')}]}`,
      "$.result[0].contest_highlights[0] (in ContestResponse): expected ContestHighlightResponse, found null",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => feed(text))).toBe(`ContestListResponse at ${message}`);
  });
});

const PANEL_CONTEST =
  '{"id":"c1","contest_status":"ending_soon","progress_status":"joined","title":"Monsoon","end_time":"2024-06-30T00:00:00Z",' +
  '"result_date":"2024-07-10","joined_count":120,"qualified_count":30.9}';

describe("contest panel", () => {
  const panel = (text: string) => ContestPanelResponse.fromJson(decodeJson(text));

  it("parses without result", () => {
    expect(panel('{"status":1.0,"message":"ok"}').result).toBeNull();
  });

  it("reads the contest, the progress and the leaderboard standing", () => {
    const { result } = panel(
      `{"status":1,"message":"ok","result":{"contest":${PANEL_CONTEST},"writer_progress":{"writer_word_count":1800,` +
        '"word_count_threshold":{"min":1000,"max":5000},"next_milestone":{"word_count":2000,"description":"Almost"}},' +
        '"leaderboard_data":{"id":"l1","type":"points","is_rank_visible":true,"rank":3.0,"subType":"weekly"}}}',
    );
    expect([
      result?.contest.qualifiedCount,
      result?.writerProgress?.wordCountThreshold.max,
      result?.writerProgress?.nextMilestone?.wordCount,
    ]).toEqual([30, 5000, 2000]);
    expect([result?.leaderboardData?.rank, result?.leaderboardData?.isRankVisible]).toEqual([3, true]);
  });

  it.each([
    ['{"status":1,"message":null}', "$.message: expected text, found null"],
    ['{"status":"1","message":"ok"}', "$.status: expected number, found text"],
    [
      `{"status":1,"message":"ok","result":{"contest":${PANEL_CONTEST},"leaderboard_data":{"id":"l1","type":"points"}}}`,
      "$.result.leaderboard_data.is_rank_visible (in ContestPanelLeaderboardData): expected boolean, found missing",
    ],
    [
      `{"status":1,"message":"ok","result":{"contest":${PANEL_CONTEST},"leaderboard_data":{"id":"l","type":"t","is_rank_visible":false,"subType":2}}}`,
      "$.result.leaderboard_data.subType (in ContestPanelLeaderboardData): expected text, found integer",
    ],
    [
      '{"status":1,"message":"ok","result":{}}',
      "$.result.contest (in ContestPanelResult): expected ContestInfoResponse, found missing",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => panel(text))).toBe(`ContestPanelResponse at ${message}`);
  });
});

const ENTITY =
  '{"title":"Book","cover_image_url":"c","current_word_count":1500,"target_word_count":5000,"rank":4,"is_rank_visible":true}';
const INFO = '{"id":"lb1","type":"points","meta_data":["Top 10","Weekly"],"heading":"Leaderboard"}';

describe("leaderboard summary", () => {
  const summary = (text: string) => ChapterLeaderboardResponse.fromJson(decodeJson(text));

  it("gives an empty milestone list without milestone_data", () => {
    const s = summary(`{"status":1,"message":"ok","entity":${ENTITY},"leaderboard":${INFO}}`);
    expect([s.milestoneData, s.leaderboard.id, s.leaderboard.metaData, s.entity.rank]).toEqual([
      [],
      "lb1",
      ["Top 10", "Weekly"],
      4,
    ]);
  });

  it("writes a milestone with both keys", () => {
    expect(encodeJson(ChapterLeaderboardMilestone.fromJson(decodeJson('{"milestone":"Top 10"}')).toJson())).toBe(
      '{"milestone":"Top 10","points":null}',
    );
  });

  it.each([
    [
      `{"status":1.0,"message":"ok","entity":${ENTITY},"leaderboard":${INFO}}`,
      "$.status: expected integer, found decimal",
    ],
    [
      `{"status":1,"message":"ok","entity":${ENTITY},"leaderboard":${INFO.replace('"Weekly"', "null")}}`,
      "$.leaderboard.meta_data[1] (in ChapterLeaderboardInfo): expected text, found null",
    ],
    [
      `{"status":1,"message":"ok","entity":${ENTITY},"milestone_data":[null],"leaderboard":${INFO}}`,
      "$.milestone_data[0]: expected ChapterLeaderboardMilestone, found null",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => summary(text))).toBe(`ChapterLeaderboardResponse at ${message}`);
  });
});

describe("leaderboard entries", () => {
  const entries = (text: string) => LeaderboardEntriesResponse.fromJson(decodeJson(text));
  const ROW = '{"title":"Book","cover_image_url":"c","author_name":"A","rank":1,"score":"980","entity_id":"b1"}';

  it("gives an empty page when leaderboard_entries is null", () => {
    expect(
      entries('{"status":1,"message":"ok","next_page":2,"data":{"title":"T","leaderboard_entries":null}}').data
        .leaderboardEntries,
    ).toEqual([]);
  });

  it("reads the rows in order", () => {
    const page = entries(
      `{"status":1,"message":"ok","next_page":0,"data":{"title":"T","leaderboard_entries":[${ROW},${ROW.replace("b1", "b2")}]}}`,
    );
    expect(page.data.leaderboardEntries.map((e) => [e.entityId, e.redirectionUrl])).toEqual([
      ["b1", null],
      ["b2", null],
    ]);
  });

  it.each([
    ['{"status":1,"message":"ok","data":{"title":"T"}}', "$.next_page: expected integer, found missing"],
    [
      `{"status":1,"message":"ok","next_page":2,"data":{"title":"T","leaderboard_entries":[${ROW.replace(',"entity_id":"b1"', "")}]}}`,
      "$.data.leaderboard_entries[0].entity_id (in LeaderboardEntry): expected text, found missing",
    ],
    [
      '{"status":1,"message":"ok","next_page":2,"data":{"leaderboard_entries":[]}}',
      "$.data.title (in LeaderboardEntriesData): expected text, found missing",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => entries(text))).toBe(`LeaderboardEntriesResponse at ${message}`);
  });
});

describe("contest feed, panel and leaderboards under arbitrary JSON", () => {
  it("parse or name a path", () => {
    const fullCard = card(
      '"qualified_count":3,"joined_count":12,"contest_tag":{"type":"text_tag","text":"New","icon_color":"#000"},' +
        '"title":{"text":"T"},"sub_title":{"text":"S"},"contest_highlights":[{"type":"text","text":"x"}],' +
        '"ctas":{"primary":{"text":"Join"},"secondary":{"text":"More"}},"analytics_contest_status":"live"',
    );
    expect(
      fuzzModelReader("ContestListResponse", (json) => ContestListResponse.fromJson(json), [
        `{"result":[${fullCard}],"metadata":{"web_academy_media":[{"id":"m"}]}}`,
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("ContestPanelResponse", (json) => ContestPanelResponse.fromJson(json), [
        `{"status":1,"message":"ok","result":{"contest":${PANEL_CONTEST},"writer_progress":{"writer_word_count":1,` +
          '"word_count_threshold":{"min":0,"max":1},"next_milestone":{"word_count":1,"description":"d"}},' +
          '"leaderboard_data":{"id":"l","type":"tier","is_rank_visible":false,"rank":1,"score":"s","milestone":"m"}}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("ChapterLeaderboardResponse", (json) => ChapterLeaderboardResponse.fromJson(json), [
        `{"status":1,"message":"ok","entity":${ENTITY},"milestone_data":[{"milestone":"m","points":"p"}],"leaderboard":${INFO}}`,
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("LeaderboardEntriesResponse", (json) => LeaderboardEntriesResponse.fromJson(json), [
        '{"status":1,"message":"ok","next_page":2,"data":{"title":"T","leaderboard_entries":[{"title":"B",' +
          '"cover_image_url":"c","author_name":"A","rank":1,"score":"9","redirection_url":"r","entity_id":"b"}]}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
