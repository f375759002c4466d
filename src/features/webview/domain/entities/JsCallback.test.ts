/*
 * Checks how a page's message text becomes a typed message and how records are written back as
 * plain JSON values. The parse cases send literal wire text through decoding, the method lookup
 * and the record reader that the method selects, then inspect the result or the error's wording.
 * The writing cases skip parsing and build records by hand. Nothing is shared between tests, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonSyntaxError } from "@/common/json";
import {
  EarnCallbackData,
  JsCallback,
  JsCallbackData,
  JsCallbackParseError,
  JsMethod,
  WbpCallbackData,
} from "./JsCallback";

describe("JsCallback.parse", () => {
  // One row per member of JsMethod.values, so a new member needs a row here. Wire text and member
  // name can differ, as with "onBackPressed" and backPressed.
  it.each([
    ["earn", JsMethod.earn, EarnCallbackData],
    ["notification", JsMethod.notification, JsCallbackData],
    ["onBackPressed", JsMethod.backPressed, JsCallbackData],
    ["closePage", JsMethod.closePage, JsCallbackData],
    ["wbp", JsMethod.wbp, WbpCallbackData],
    ["novel_series", JsMethod.novelSeries, JsCallbackData],
    ["editorClosed", JsMethod.editorClosed, JsCallbackData],
    ["editorFaqs", JsMethod.editorFaqs, JsCallbackData],
    ["formSubmissionCompletion", JsMethod.onWBPFormSubmission, JsCallbackData],
  ])("reads %s into its member and record", (wire, member, record) => {
    // The data carries a user_id because most of these readers require one; without it the
    // closePage row, for example, would throw before either assertion.
    const message = JsCallback.parse(`{"method":"${wire}","data":{"user_id":"u1","name":"Asha"}}`);
    // Members are single instances and the parser branches on identity, so the same object must
    // come back, not a lookalike.
    expect(message.method).toBe(member);
    // Compares the exact constructor: an instanceof check against JsCallbackData would also accept
    // the two subclasses and hide a wrongly chosen reader.
    expect(message.data.constructor).toBe(record);
  });

  it.each(["onBackPressed", "formSubmissionCompletion"])("%s needs no data and gets the empty record", (wire) => {
    const { data } = JsCallback.parse(`{"method":"${wire}","data":{"user_id":"u1","auth_token":"t"}}`);
    // The message does carry "u1" and "t", so empty fields here prove that the supplied data was
    // skipped, not merely absent.
    expect(data).toEqual(new JsCallbackData({ userId: "", name: "" }));
    // Leaving "data" out is no error for these two, since the method is checked before "data" is
    // looked up.
    expect(JsCallback.parse(`{"method":"${wire}"}`).data.userId).toBe("");
  });

  it.each([
    [
      "user_id and auth_token",
      '{"user_id":"u1","auth_token":"t1","name":"N"}',
      { userId: "u1", authToken: "t1", name: "N" },
    ],
    ["the fallbacks user and token", '{"user":"u2","token":"t2"}', { userId: "u2", authToken: "t2", name: undefined }],
    [
      "a null user_id, then user",
      '{"user_id":null,"user":"u3"}',
      { userId: "u3", authToken: undefined, name: undefined },
    ],
    [
      "user_id before user",
      '{"user_id":"u4","user":"other","auth_token":"a","token":"b"}',
      { userId: "u4", authToken: "a", name: undefined },
    ],
  ])("a notification's data reads %s", (_case, data, expected) => {
    const message = JsCallback.parse(`{"method":"notification","data":${data}}`);
    // Spreading gives a plain object to compare. toEqual treats an undefined property like a
    // missing one, so the undefined entries in the table only spell out what was not read.
    expect({ ...message.data }).toEqual(expected);
  });

  it("an earn message reads its location and no fallback keys", () => {
    const { data } = JsCallback.parse('{"method":"earn","data":{"user_id":"u1","location":"home","auth_token":"t"}}');
    expect(data).toEqual(new EarnCallbackData({ userId: "u1", location: "home", authToken: "t" }));
    // The same keys satisfy a notification, but the earn reader asks for "user_id" alone, so
    // "user" does not count and the required text is missing.
    expect(() => JsCallback.parse('{"method":"earn","data":{"user":"u1","token":"t"}}')).toThrow(JsCallbackParseError);
  });

  it("a wbp message with empty data opens with empty user id and name", () => {
    const { data } = JsCallback.parse('{"method":"wbp","data":{}}');
    expect(data).toEqual(new WbpCallbackData({ userId: "", name: "" }));
    const full = JsCallback.parse('{"method":"wbp","data":{"user_id":"u","name":"N","auth_token":"t","book_id":"b7"}}');
    expect(full.data).toEqual(new WbpCallbackData({ userId: "u", name: "N", authToken: "t", bookId: "b7" }));
  });

  // The patterns pin which key is blamed and the kind found. Null "data" is reported as null and
  // absent "data" as missing, while a null text key is treated as absent. "Earn" fails because the
  // method match is case-sensitive.
  it.each([
    ["a number for the user id", '{"method":"earn","data":{"user_id":7}}', /"user_id": expected text, found integer/],
    [
      "a number for a fallback key",
      '{"method":"notification","data":{"user":7}}',
      /"user": expected text, found integer/,
    ],
    [
      "an object for the name",
      '{"method":"closePage","data":{"user_id":"u","name":{}}}',
      /"name": expected text, found object/,
    ],
    ["a boolean book id", '{"method":"wbp","data":{"book_id":true}}', /"book_id": expected text, found boolean/],
    ["no data", '{"method":"closePage"}', /"data": expected object, found missing/],
    ["null data", '{"method":"editorClosed","data":null}', /"data": expected object, found null/],
    ["data that is a list", '{"method":"notification","data":[]}', /"data": expected object, found array/],
    [
      "no user id at all",
      '{"method":"novel_series","data":{"name":"N"}}',
      /"user_id" or "user": expected text, found missing/,
    ],
    ["no method", '{"data":{}}', /"method": expected text, found missing/],
    ["a method that is a number", '{"method":1}', /"method": expected text, found integer/],
    ["an unknown method", '{"method":"Earn","data":{"user_id":"u"}}', /Unknown page message method/],
    ["a message that is not an object", '["earn"]', /expected object, found array/],
  ])("fails on %s", (_case, text, message) => {
    expect(() => JsCallback.parse(text)).toThrow(message);
  });

  it("fails on text that is not JSON, without echoing it", () => {
    expect(() => JsCallback.parse("method=earn&token=secret")).toThrow(JsonSyntaxError);
    // The user id reads fine and the name then fails. Anchoring the pattern at both ends shows
    // that the message holds nothing more, neither "secret" nor the 7.
    expect(() => JsCallback.parse('{"method":"earn","data":{"user_id":"secret","name":7}}')).toThrow(
      /^Page message key "name": expected text, found integer\.$/,
    );
  });

  it("ignores keys it does not know, __proto__ included", () => {
    const { data } = JsCallback.parse('{"method":"notification","__proto__":{"x":1},"data":{"user_id":"u","extra":3}}');
    expect(data).toEqual(new JsCallbackData({ userId: "u" }));
  });
});

describe("JsCallback.toJson", () => {
  it("writes every key of each record, absent values as null", () => {
    // toEqual tells null from a missing key, so leaving out auth_token or book_id would fail here.
    expect(new JsCallback(JsMethod.wbp, new WbpCallbackData({ userId: "u", name: "N" })).toJson()).toEqual({
      method: "wbp",
      data: { user_id: "u", name: "N", auth_token: null, book_id: null },
    });
    expect(new EarnCallbackData({ userId: "u", location: "l" }).toJson()).toEqual({
      user_id: "u",
      name: null,
      auth_token: null,
      location: "l",
    });
    // The empty name stays "" because only undefined or null is replaced by null on writing.
    expect(new JsCallback(JsMethod.backPressed, JsCallbackData.empty()).toJson()).toEqual({
      method: "onBackPressed",
      data: { user_id: "", name: "", auth_token: null },
    });
  });

  it("drops the page's identity but keeps the rest", () => {
    const data = new WbpCallbackData({ userId: "u", name: "N", authToken: "t", bookId: "b" });
    // The subclass override is what keeps bookId; the inherited version would return a base record
    // without it. The user id becomes "" since the field is required, while the token is simply
    // left unset.
    expect(data.withoutIdentity()).toEqual(new WbpCallbackData({ userId: "", name: "N", bookId: "b" }));
    expect(new EarnCallbackData({ userId: "u", authToken: "t", location: "l" }).withoutIdentity()).toEqual(
      new EarnCallbackData({ userId: "", location: "l" }),
    );
  });
});
