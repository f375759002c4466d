/*
 * Builds two JSON answers of about 1 MB as text and times how long turning them into response
 * models takes. Generated items are joined up to a target size, wrapped in the answer's envelope
 * and sent through an encode and decode, all once at load, so none of that is timed. The benches
 * share the resulting strings; the last one starts from an already decoded tree to show the
 * models' own cost.
 */
import { bench, describe } from "vitest";
import { decodeJson } from "../src/common/json";
import { CommentsResponse } from "../src/data_client/models/response/comments/CommentsResponse";
import { NotificationResponse } from "../src/data_client/models/response/notification/NotificationResponse";

// 1 MB answers of the strictest models: comments with two levels of replies, and a notification inbox page.

function comment(id: string, replies: string): string {
  // The backslashes are doubled so that the JSON text itself holds escapes for the decoder to
  // resolve. like_count is the id's length written as a decimal: id "12a1" gives 4.0.
  return (
    `{"id":"${id}","comment_text":"Loved chapter ${id}, the \\"rain\\" scene\\nmade me cry.","created_at":"2024-03-01T10:00:00Z",` +
    `"creator_name":"Reader ${id}","creator_image":"https://cdn.example.com/u/${id}.jpg","creator_uid":"u${id}",` +
    `"full_name":"Reader Name ${id}","content_id":"b1","content_type":"novel","chapter_id":"c${id}","author_id":"a1",` +
    `"creator_id":"u${id}","like_count":${id.length}.0,"reply_count":2,"is_pinned":false,"is_creator_note":false,` +
    `"user_id":"u${id}","entity_type":"chapter","is_liked_by_author":true,"image_url":"","nested_comments":[${replies}]}`
  );
}

function notification(i: number): string {
  return (
    `{"id":"n${i}","title":"Your book got ${i} new reads","notification_type":"reads","notification_media_type":"image",` +
    `"is_read":${i % 2 === 0},"entity":{"type":"book","id":"b${i}","thumbnail_url":"https://cdn.example.com/${i}.jpg"},` +
    `"action":{"icon":"https://cdn.example.com/i.png","date":"2024-03-01T10:00:00Z"},` +
    `"redirect":{"type":"screen","url":null,"meta_data":{"screen_name":"earn","book_id":"b${i}"}},` +
    `"media":{"url":"https://cdn.example.com/m${i}.jpg"},"description":"Keep writing, ${i} readers are waiting."}`
  );
}

function fill(targetChars: number, item: (i: number) => string): string {
  const items: string[] = [];
  // size adds one per item for its comma, so the joined text has size - 1 characters. With items
  // of 400 characters and a target of 1,000,000 the loop stops after 2,494 items, at 1,000,093
  // characters.
  for (let i = 0, size = 0; size < targetChars; i++) {
    const text = item(i);
    items.push(text);
    size += text.length + 1;
  }
  return items.join(",");
}

/** As the backend client gets a body: one flat string. */
function received(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

/**
 * Each index yields four comments: 7 gives 7, its replies 7a and 7b, and 7a1 inside 7a.
 */
const COMMENTS = received(
  `{"status":1,"message":"ok","result":{"comments":[${fill(1_000_000, (i) =>
    comment(`${i}`, [comment(`${i}a`, comment(`${i}a1`, "")), comment(`${i}b`, "")].join(",")),
  )}],"pagination":{"total_count":999,"page_size":10,"has_more":true,"last_fetched_comment_id":"k","last_seen_score":3}}}`,
);
const NOTIFICATIONS = received(`{"result":[${fill(1_000_000, notification)}],"next_page":2,"message":"ok","status":1}`);

// Target: under 20 ms per 1 MB answer, decoding included (see the "mean" column).
describe(`model parsing of 1 MB answers (comments ${(COMMENTS.length / 1e6).toFixed(2)} MB, notifications ${(NOTIFICATIONS.length / 1e6).toFixed(2)} MB)`, () => {
  bench("CommentsResponse: decode and parse", () => {
    CommentsResponse.fromJson(decodeJson(COMMENTS));
  });
  bench("NotificationResponse: decode and parse", () => {
    NotificationResponse.fromJson(decodeJson(NOTIFICATIONS));
  });
  // Decoded once, outside the timed callback, and read again by each iteration. The gap between
  // this bench's mean and the first one's is roughly the cost of decodeJson.
  const commentsTree = decodeJson(COMMENTS);
  bench("CommentsResponse: parse of the decoded tree", () => {
    CommentsResponse.fromJson(commentsTree);
  });
});
