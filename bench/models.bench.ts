/*
 * Times the JSON decoder against the built-in JSON.parse, then the building of response models
 * from what it decodes. Two answers are generated once at load, a book list of about 1 MB and a
 * list of 200 chapters, and the benches work on these same strings. Benches to be compared sit in
 * one group, since the summary ranks within a group. In the model group the first bench starts
 * from a ready tree, while the others decode on every iteration.
 */
import { bench, describe } from "vitest";
import { decodeJson, type JsonValue } from "../src/common/json";
import { ChapterDetailsResponse } from "../src/data_client/models/response/novel/ChapterDetailsResponse";
import { NovelListResponse } from "../src/data_client/models/response/novel/NovelListResponse";

// Answers shaped like the backend's, written as JSON text: escapes, decimals written as "4.0", nulls, nesting.

function book(i: number): string {
  // Values cycle with the index so that records differ yet stay valid: the day is (i % 28) + 1, so
  // i = 27 gives 28 and i = 28 gives 01 again. avg_rating is put together as text, so i = 10 gives
  // 4.0, not 4.
  return (
    `{"publish_time":"2024-03-${String((i % 28) + 1).padStart(2, "0")}T10:00:00Z",` +
    `"book_id":"b${i}","created_by":"u${i % 97}",` +
    `"book_title":"Title number ${i} of the list","category":"Romance",` +
    `"description":"A description of the book \\"quoted\\", with a line break\\nand a\\u00e9 letter, number ${i}.",` +
    `"language":"hindi","image_url":"https://cdn.example.com/covers/${i}.jpg","create_time":"2024-01-01 10:00:00",` +
    `"prologue":"","word_count":${i * 37},"status":"published","editor_score":${i % 10},"is_novel":1,"cqb_note":null,` +
    `"meta_data":{"stats":{"entity_id":"b${i}","subscriber_count":${i},"share_count":${i % 7},"total_plays":${i * 3},` +
    `"avg_rating":4.${i % 10},"rating_count":${i % 50},"story_rating":4.0,"active_reads":${i},"cqb_rating":"A"},` +
    `"book_status_for_writer":{"value":"Live","color":"#00FF00","type":"content_live"},` +
    `"footer":{"value":"Live now","color":"#FFFFFF","type":"content_live"},"published_chapter_count":${i % 30}}}`
  );
}

function chapter(i: number): string {
  // The same count appears in two notations: for i = 5 the outer word_count is 1005.0 and the one
  // in version_details is 1005, so both number forms get decoded.
  return (
    `{"chapter_id":"c${i}","book":"b1","chapter_title":"Chapter ${i}: the rain","seq_number":${i},` +
    `"natural_sequence_number":${i},"status":"published","latest_version":3,"latest_updated_version":3,` +
    `"word_count":${1000 + i}.0,"repeated_words_count":${i % 13},"description":null,"is_disabled":0,` +
    `"publish_time":"2024-03-01T10:00:00Z","update_time":"2024-03-02T10:00:00Z","data_source":"writers",` +
    `"create_time":"2024-02-01T10:00:00Z","version_id":"v${i}","file_url":"https://files.example.com/b1/c${i}.html",` +
    `"file_name":"c${i}.html","issue_count":0,"version_create_time":"2024-03-01T10:00:00Z","total_views":${i * 11},` +
    `"is_latest_updated":true,"update_chapter_status":"approved","story_created":"completed",` +
    `"audio_url":"https://audio.example.com/c${i}.mp3","chapter_task_count":${i % 3},` +
    `"version_details":{"word_count":${1000 + i},"actual_word_count":${1000 + i}},` +
    `"publish_sub_text":["Live","${i}k reads"]}`
  );
}

function bookList(targetChars: number): string {
  const books: string[] = [];
  let size = 0;
  // size counts books and commas only; the envelope comes on top.
  for (let i = 0; size < targetChars; i++) {
    const text = book(i);
    books.push(text);
    size += text.length + 1;
  }
  return `{"status":1,"message":"ok","results":[${books.join(",")}],"meta_data":{"web_academy_media":[]}}`;
}

/** As the backend client gets a body (`response.text()`): one flat string, not a chain of concatenations. */
function received(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

/**
 * i + 1 makes ids and sequence numbers run from 1 to 200. The length is repeated as chapter_count
 * in the envelope and in the bench titles, so change them together.
 */
const chapters = Array.from({ length: 200 }, (_, i) => chapter(i + 1)).join(",");
const BOOK_LIST = received(bookList(1_000_000));
const CHAPTER_LIST = received(
  `{"status":1,"message":"ok","results":{"chapter_count":200,"upload_rate":1.5,"chapters":[${chapters}]}}`,
);

// Each group's summary line gives the ratio: "JSON.parse ... N.NNx faster than decodeJson" (target: at most 3x).
describe(`decoder against JSON.parse: ${(BOOK_LIST.length / 1e6).toFixed(2)} MB book-list answer`, () => {
  bench("JSON.parse", () => {
    JSON.parse(BOOK_LIST);
  });
  bench("decodeJson", () => {
    decodeJson(BOOK_LIST);
  });
});

describe(`decoder against JSON.parse: 200-chapter list (${(CHAPTER_LIST.length / 1e3).toFixed(0)} kB)`, () => {
  bench("JSON.parse", () => {
    JSON.parse(CHAPTER_LIST);
  });
  bench("decodeJson", () => {
    decodeJson(CHAPTER_LIST);
  });
});

// Target: under 20 ms per 1 MB answer (see the "mean" column).
describe("model parsing of the 1 MB book-list answer", () => {
  // Decoded only for this group: a large tree kept alive slows the collector for the decoder groups above.
  let tree: JsonValue = null;
  bench(
    "NovelListResponse.fromJson of the decoded answer",
    () => {
      NovelListResponse.fromJson(tree);
    },
    {
      // Runs outside the timed iterations, so this bench measures fromJson alone.
      setup: () => {
        tree = decodeJson(BOOK_LIST);
      },
      // Dropping the reference lets the tree be collected before the next benches run.
      teardown: () => {
        tree = null;
      },
    },
  );
  bench("decodeJson, then NovelListResponse.fromJson", () => {
    NovelListResponse.fromJson(decodeJson(BOOK_LIST));
  });
  // This answer is well below 1 MB, so divide the mean by its size in MB before holding it against
  // the target.
  bench("decodeJson, then ChapterDetailsResponse.fromJson of 200 chapters", () => {
    ChapterDetailsResponse.fromJson(decodeJson(CHAPTER_LIST));
  });
});
