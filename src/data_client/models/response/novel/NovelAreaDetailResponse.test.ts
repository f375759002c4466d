import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { NovelAreaDetailResponse } from "./NovelAreaDetailResponse";

const DETAILS =
  '{"status":1,"message":"ok","results":{"created_by":"u1","book_id":"b1","book_title":"Rain","tags":"g1,g2",' +
  '"language":"hindi","completed":1,"is_novel":2,"category_obj":{"topic_id":"t1","sub_topics":[]},' +
  '"book_status_for_writer":{"value":"Live","color":"#0f0"},"stats":{"word_count":1200,"avg_rating":4.5,' +
  '"reward_amount":120.50,"currency":"usd","metrics":{"word_count":true,"rdau":false}},' +
  '"sub_genre_obj":{"topic_id":"s1","topic_name":"Office"},"cover_regeneration":{"status":"pending","eligible":true,"total_covers":3},' +
  '"generated_covers":[{"image_url":"https://c/1","cover_image_id":11,"selected":true}],"restricted_fields":["title"],' +
  '"declaration":"True","author_info":{"fullname":"Asha"},"banner":{"type":"contract","meta_data":{"placeholder":' +
  '{"value":"Signed","color":"#fff"},"button":"Open","contract_url":"https://w/c","progress":0.5}},' +
  '"contest_data":{"contest_id":"c1","is_disabled":false},"draft_custom_nudge":{"title":"t","subtitle":"s","icon":"i"}}}';

const details = (text: string) => NovelAreaDetailResponse.fromJson(decodeJson(text)).results;
const withResults = (inner: string) => `{"results":{${inner}}}`;

describe("NovelAreaDetailResponse", () => {
  it("reads a book's details with its nested records", () => {
    const book = details(DETAILS);
    expect([book?.bookTitle, book?.completed, book?.categoryObj?.topicId, book?.subGenreObj?.topicName]).toEqual([
      "Rain",
      1,
      "t1",
      "Office",
    ]);
    expect([book?.stats?.rewardAmount?.text, book?.stats?.currency, book?.stats?.metrics?.rdau]).toEqual([
      "120.50",
      "usd",
      false,
    ]);
    expect([book?.generatedCovers?.[0]?.coverImageId, book?.banner?.metaData?.placeholder?.value]).toEqual([
      11,
      "Signed",
    ]);
    expect([book?.contestData?.contestId, book?.draftCustomNudge?.icon, book?.publishedCustomNudge]).toEqual([
      "c1",
      "i",
      null,
    ]);
    expect("authorInfo" in (book ?? {})).toBe(false);
  });

  it("parses an answer without results to an envelope with no record", () => {
    expect(details('{"status":1,"message":"ok"}')).toBeNull();
  });

  it.each([
    ['"generated_covers":[]', (b: ReturnType<typeof details>) => b?.generatedCovers, []],
    ['"author_info":null', (b: ReturnType<typeof details>) => b?.bookId ?? null, null],
    ['"completed":1', (b: ReturnType<typeof details>) => b?.completed, 1],
  ])("%s parses", (inner, read, expected) => {
    expect(read(details(withResults(inner)))).toEqual(expected);
  });

  it.each([4, 4.5])("keeps an average rating of %d in the form it was sent", (rating) => {
    expect(details(withResults(`"stats":{"avg_rating":${rating}}`))?.stats?.avgRating?.text).toBe(String(rating));
  });

  it.each([
    [
      '"generated_covers":["https://c/1"]',
      "$.results.generated_covers[0] (in NovelDetailResult): expected GeneratedCovers, found text",
    ],
    [
      '"restricted_fields":["title",3]',
      "$.results.restricted_fields[1] (in NovelDetailResult): expected text, found integer",
    ],
    ['"author_info":{"fullname":5}', "$.results.author_info.fullname (in AuthorInfo): expected text, found integer"],
    ['"completed":true', "$.results.completed (in NovelDetailResult): expected integer, found boolean"],
    [
      '"stats":{"metrics":{"word_count":1}}',
      "$.results.stats.metrics.word_count (in Metrics): expected boolean, found integer",
    ],
    [
      '"draft_custom_nudge":{"title":"t","subtitle":"s"}',
      "$.results.draft_custom_nudge.icon (in CustomNudgeResponse): expected text, found missing",
    ],
  ])("%s fails the parse", (inner, message) => {
    expect(parseFailure(() => details(withResults(inner)))).toBe(`NovelAreaDetailResponse at ${message}`);
  });

  it("writes the four small records back with every key", () => {
    const book = details(DETAILS);
    expect(encodeJson(book?.subGenreObj?.toJson() ?? null)).toBe('{"topic_id":"s1","topic_name":"Office"}');
    expect(encodeJson(book?.coverRegeneration?.toJson() ?? null)).toBe(
      '{"status":"pending","eligible":true,"total_covers":3}',
    );
    expect(encodeJson(book?.generatedCovers?.[0]?.toJson() ?? null)).toBe(
      '{"image_url":"https://c/1","cover_image_id":11,"selected":true}',
    );
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("NovelAreaDetailResponse", (json) => NovelAreaDetailResponse.fromJson(json), [DETAILS]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
