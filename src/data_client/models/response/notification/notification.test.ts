import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { NotificationResponse } from "./NotificationResponse";

const ITEM =
  '{"id":"n1","title":"New comment","notification_type":"comment","notification_media_type":"image","is_read":false,' +
  '"entity":{"type":"book","id":"b1","thumbnail_url":"t"},"action":{"icon":"i","date":"2024-03-01T10:00:00Z"},' +
  '"redirect":{"type":"screen","meta_data":{"screen_name":"earn","book_id":"b1"}}}';
const page = (text: string) => NotificationResponse.fromJson(decodeJson(text));

describe("NotificationResponse", () => {
  it.each([
    ["{}", [], null],
    ['{"result":[],"next_page":2.0}', [], 2],
    ['{"result":[],"next_page":null,"message":"ok","status":1}', [], null],
  ])("%s", (text, result, nextPage) => {
    const p = page(text);
    expect([p.result, p.nextPage]).toEqual([result, nextPage]);
  });

  it("reads an item without media, keeping the redirect's meta data as sent", () => {
    const [item] = page(`{"result":[${ITEM}]}`).result;
    expect([item?.media, item?.description, item?.redirect.type, item?.entity.thumbnailUrl]).toEqual([
      null,
      null,
      "screen",
      "t",
    ]);
    expect(encodeJson(item?.redirect.metaData ?? null)).toBe('{"screen_name":"earn","book_id":"b1"}');
  });

  it.each([
    [
      ITEM.replace(/"action":\{[^}]*\},/, ""),
      "$.result[0].action (in NotificationItemResponse): expected NotificationActionResponse, found missing",
    ],
    [
      ITEM.replace(/,"redirect":\{.*\}\}$/, "}"),
      "$.result[0].redirect (in NotificationItemResponse): expected NotificationRedirectResponse, found missing",
    ],
    [
      ITEM.replace('"meta_data":{"screen_name":"earn","book_id":"b1"}', '"meta_data":"earn"'),
      "$.result[0].redirect.meta_data (in NotificationRedirectResponse): expected object, found text",
    ],
    [
      ITEM.replace('"is_read":false', '"is_read":0'),
      "$.result[0].is_read (in NotificationItemResponse): expected boolean, found integer",
    ],
    ["null", "$.result[1]: expected NotificationItemResponse, found null"],
  ])("an item %s fails the whole page", (item, message) => {
    const items = item === "null" ? `${ITEM},null` : item;
    expect(parseFailure(() => page(`{"result":[${items}]}`))).toBe(`NotificationResponse at ${message}`);
  });

  it("fails on a status of another type although it is dropped", () => {
    expect(parseFailure(() => page('{"status":"ok"}'))).toBe(
      "NotificationResponse at $.status: expected number, found text",
    );
  });

  it("parses or names a path under arbitrary JSON", () => {
    expect(
      fuzzModelReader("NotificationResponse", (json) => NotificationResponse.fromJson(json), [
        `{"result":[${ITEM.replace('"is_read":false', '"is_read":true,"media":{"url":"u","thumbnail_url":"t"},"description":"d"')}],` +
          '"next_page":2,"message":"ok","status":1}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
