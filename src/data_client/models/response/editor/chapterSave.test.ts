import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { inTimeZone, parseFailure } from "@/api_contract/codec/testSupport";
import { CreateOrUpdateChapterRequest, CreateUpdateChapterResponse } from "./CreateOrUpdateChapterRequest";
import { EditorFaqResponse } from "./EditorFaqResponse";
import { GetPresignedUrlResponse } from "./GetPresignedUrlResponse";
import { RevisionHistoryResponse, SaveAsNewDraftResponse } from "./RevisionHistoryResponse";
import { ValidateChapterTitleResponse } from "./ValidateChapterTitleResponse";

const FORM =
  '{"url":"https://bucket.s3","fields":{"key":"b1/k.html","AWSAccessKeyId":"AKIA","x-amz-security-token":"tok",' +
  '"policy":"p","signature":"s"},"s3_unique_key":"k.html"}';
const UPLOAD = `{"status":1,"message":"ok","result":[${FORM}]}`;

describe("GetPresignedUrlResponse", () => {
  const upload = (text: string) => GetPresignedUrlResponse.fromJson(decodeJson(text));

  it.each([
    [UPLOAD, true],
    ['{"status":1,"message":"ok","result":[]}', false],
    ['{"status":1,"message":"ok"}', false],
    [UPLOAD.replace('"status":1', '"status":0'), false],
  ])("%s is a success: %s", (text, success) => {
    expect(upload(text).isSuccess).toBe(success);
  });

  it("reads the form fields under their wire names", () => {
    const fields = upload(UPLOAD).result?.[0]?.fields;
    expect([fields?.key, fields?.awsAccessKeyId, fields?.xAmzSecurityToken, fields?.policy, fields?.signature]).toEqual(
      ["b1/k.html", "AKIA", "tok", "p", "s"],
    );
  });

  it.each(["url", "fields", "s3_unique_key", "key", "AWSAccessKeyId", "x-amz-security-token", "policy", "signature"])(
    "requires %s",
    (key) => {
      const tree = decodeJson(UPLOAD) as JsonObject;
      const form = (tree.get("result") as JsonObject[])[0] as JsonObject;
      if (form.has(key)) form.delete(key);
      else (form.get("fields") as JsonObject).delete(key);
      expect(parseFailure(() => GetPresignedUrlResponse.fromJson(tree))).toMatch(
        /expected (text|AwsFields), found missing$/,
      );
    },
  );

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("GetPresignedUrlResponse", (json) => GetPresignedUrlResponse.fromJson(json), [UPLOAD]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("CreateOrUpdateChapterRequest", () => {
  const saved = {
    bookId: "b1",
    chapterTitle: "One",
    fileUrl: "https://f/b1/k.html",
    wordCount: 1200,
    repeatedWordsCount: 3,
  };
  const common =
    '{"book_id":"b1","view":"kestrin","status":"%s","audio_conversion_payload":{"regeneration_required":false},' +
    '"chapter_title":"One","file_url":"https://f/b1/k.html","word_count":1200,"chapter_id":"c1","repeated_words_count":3,' +
    '"is_chapter_content_updated":true';

  it.each([
    [
      "an auto-save",
      new CreateOrUpdateChapterRequest({
        ...saved,
        status: "draft_auto_saved",
        chapterId: "c1",
        publishChapterUpdationCase: false,
      }),
      `${common.replace("%s", "draft_auto_saved")},"publish_chapter_updation_case":false}`,
    ],
    [
      "a manual save",
      new CreateOrUpdateChapterRequest({
        ...saved,
        status: "draft",
        chapterId: "c1",
        publishChapterUpdationCase: false,
      }),
      `${common.replace("%s", "draft")},"publish_chapter_updation_case":false}`,
    ],
    [
      "a scheduled publish in a contest",
      new CreateOrUpdateChapterRequest({
        ...saved,
        status: "review",
        chapterId: "c1",
        configureUgcShowPayload: decodeJson('{"voice_id":"v1","bgm":{"key":"calm","volume":0.5}}') as JsonObject,
        publishDate: "2025-01-31",
        subCategoryId: "s1",
      }),
      `${common.replace("%s", "review")},"configure_ugc_show_payload":{"voice_id":"v1","bgm":{"key":"calm","volume":0.5}},` +
        '"schedule_time":"2025-01-31 06:00:00","sub_category_id":"s1"}',
    ],
    [
      "an update of a published chapter",
      new CreateOrUpdateChapterRequest({
        ...saved,
        status: "review",
        chapterId: "c1",
        publishChapterUpdationCase: true,
      }),
      `${common.replace("%s", "review")},"publish_chapter_updation_case":true}`,
    ],
  ])("writes %s", (_, request, text) => {
    expect(encodeJson(request.toJson())).toBe(text);
  });

  it("writes a new chapter without id, title or counts", () => {
    const request = new CreateOrUpdateChapterRequest({ bookId: "b1", status: "draft", chapterTitle: "", fileUrl: "u" });
    expect(encodeJson(request.toJson())).toBe(
      '{"book_id":"b1","view":"kestrin","status":"draft","audio_conversion_payload":{"regeneration_required":false},' +
        '"chapter_title":"","file_url":"u","word_count":0,"repeated_words_count":0,"is_chapter_content_updated":true}',
    );
  });
});

describe("chapter save answers", () => {
  it.each([
    ['{"status":1,"message":"ok"}', 1, null],
    ['{"status":0,"message":"Title too long"}', 0, null],
    [
      '{"status":1,"message":"ok","result":{"chapter_id":"c9","latest_version":3,"version_created":{"file_url":"f","version_id":"v3"}}}',
      1,
      "c9",
    ],
  ])("%s parses", (text, status, chapterId) => {
    const response = CreateUpdateChapterResponse.fromJson(decodeJson(text));
    expect([response.status, response.result?.chapterId ?? null]).toEqual([status, chapterId]);
  });

  it.each([
    ['{"status":1}', "CreateUpdateChapterResponse at $.message: expected text, found missing"],
    [
      '{"status":1,"message":"","result":{"book_id":"b"}}',
      "CreateUpdateChapterResponse at $.result.chapter_id (in ChapterResult): expected text, found missing",
    ],
    [
      '{"status":1,"message":"","result":{"chapter_id":"c","version_created":{"file_url":"f"}}}',
      "CreateUpdateChapterResponse at $.result.version_created.version_id (in VersionCreated): expected text, found missing",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => CreateUpdateChapterResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("reads and writes back the title check", () => {
    const check = ValidateChapterTitleResponse.fromJson(decodeJson('{"is_unique_title":false,"status":1}'));
    expect(encodeJson(check.toJson())).toBe('{"status":1,"is_unique_title":false}');
    expect(parseFailure(() => ValidateChapterTitleResponse.fromJson(decodeJson('{"status":1}')))).toBe(
      "ValidateChapterTitleResponse at $.is_unique_title: expected boolean, found missing",
    );
  });
});

describe.each(["UTC", "Asia/Kolkata"])("RevisionHistoryResponse in %s", (zone) => {
  inTimeZone(zone);

  const version = (createTime: string) =>
    `{"version_id":"v1","chapter_id":"c1","word_count":900,"file_url":"f","create_time":"${createTime}","is_verified":1}`;

  it("reads the versions with their times", () => {
    const response = RevisionHistoryResponse.fromJson(
      decodeJson(
        `{"status":1,"message":"ok","results":[${version("2024-03-01T10:00:00Z")},${version("2024-03-01 10:00:00")}]}`,
      ),
    );
    expect(response.results.map((v) => [v.createTime.isUtc, v.createTime.hour])).toEqual([
      [true, 10],
      [false, 10],
    ]);
  });

  it("gives an empty list without results", () => {
    expect(RevisionHistoryResponse.fromJson(decodeJson('{"status":1,"message":"ok"}')).results).toEqual([]);
  });

  it("fails on a time that is no date", () => {
    expect(
      parseFailure(() =>
        RevisionHistoryResponse.fromJson(decodeJson(`{"status":1,"message":"","results":[${version("soon")}]}`)),
      ),
    ).toBe(
      "RevisionHistoryResponse at $.results[0].create_time (in RevisionHistoryResult): expected date-time, found text that is no date",
    );
  });
});

describe("SaveAsNewDraftResponse", () => {
  const draft = '{"chapter_id":"c2","latest_updated_version":1,"is_disabled":0,"book_id":"b1","is_novel":1}';

  it("parses a new draft and keeps nothing of it", () => {
    const response = SaveAsNewDraftResponse.fromJson(decodeJson(`{"status":1,"message":"ok","results":${draft}}`));
    expect(Object.keys(response)).toEqual(["status", "message"]);
  });

  it("fails when the draft lacks its book id", () => {
    const text = `{"status":1,"message":"ok","results":${draft.replace(',"book_id":"b1"', "")}}`;
    expect(parseFailure(() => SaveAsNewDraftResponse.fromJson(decodeJson(text)))).toBe(
      "SaveAsNewDraftResponse at $.results.book_id (in ChapterResults): expected text, found missing",
    );
  });
});

describe("EditorFaqResponse", () => {
  const faq = (question: string) => `{"question":"${question}","answer":"a"}`;
  const faqs = (text: string) => EditorFaqResponse.fromJson(decodeJson(text)).faqs.map((f) => f.question);

  it.each([
    [`{"status":"success","data":{"issue_faqs":[${faq("i1")}]}}`, ["i1"]],
    [
      `{"status":"success","data":{"issue_faqs":[${faq("i1")}],"program_fags":[${faq("p1")}],"writing_faqs":[${faq("w1")},${faq("w2")}]}}`,
      ["w1", "w2", "p1", "i1"],
    ],
    ['{"status":"success"}', []],
    ['{"status":"success","data":null}', []],
    [`{"status":"success","data":{"writing_faqs":null,"program_faqs":[${faq("x")}]}}`, []],
  ])("%s gives %j", (text, questions) => {
    expect(faqs(text)).toEqual(questions);
  });

  it.each([
    ['{"status":"success","data":[]}', "EditorFaqResponse at $.data: expected object, found array"],
    [
      '{"status":"success","data":{"program_fags":{}}}',
      "EditorFaqResponse at $.data.program_fags: expected list of Faq, found object",
    ],
    [
      '{"status":"success","data":{"issue_faqs":[{"question":"q"}]}}',
      "EditorFaqResponse at $.data.issue_faqs[0].answer (in Faq): expected text, found missing",
    ],
    ['{"status":true}', "EditorFaqResponse at $.status: expected text, found boolean"],
    [
      '{"status":"error","error":{"code":62}}',
      "EditorFaqResponse at $.error.code (in CustomApiException): expected text, found integer",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => EditorFaqResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("is a success only for the status text success, and carries the server's error", () => {
    const failed = EditorFaqResponse.fromJson(
      decodeJson('{"status":"error","error":{"message":"No FAQs","code":"E1"}}'),
    );
    expect([failed.isSuccess, failed.error?.message, failed.error?.code, failed.error?.statusCode]).toEqual([
      false,
      "No FAQs",
      "E1",
      1000,
    ]);
    expect(EditorFaqResponse.fromJson(decodeJson('{"status":"Success"}')).isSuccess).toBe(false);
    expect(EditorFaqResponse.fromJson(decodeJson('{"status":"success"}')).isSuccess).toBe(true);
  });

  it("fails or parses by the rules whatever the answer", () => {
    const text = `{"status":"success","message":"ok","data":{"writing_faqs":[${faq("w")}],"issue_faqs":[]},"error":null}`;
    expect(fuzzModelReader("EditorFaqResponse", (json) => EditorFaqResponse.fromJson(json), [text])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});
