import { describe, expect, it } from "vitest";
import { encodeJson } from "@/common/json";
import { Env } from "@/core/config/Env";
import {
  ApiException,
  CustomApiException,
  NotFoundException,
  OtherException,
  ServerException,
} from "@/api_contract/exceptions";
import { Failure, Result, Success } from "@/api_contract/result";
import { EditorApiService } from "../api/services/remote/EditorApiService";
import { CreateOrUpdateChapterRequest } from "../models/response/editor/CreateOrUpdateChapterRequest";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { VERIFICATION_FAILED } from "./EditorRepository";
import { EditorRepositoryImp } from "./EditorRepositoryImp";

const W = "https://writers.test/";
const CHAPTER =
  '{"chapter_id":"c1","book":"b1","chapter_title":"One","status":"draft","latest_version":3,"file_url":"https://cdn.test/c1.html"}';
const FORM =
  '{"url":"https://storage.test/bucket","fields":{"key":"k","AWSAccessKeyId":"a","x-amz-security-token":"t","policy":"p","signature":"s"},"s3_unique_key":"u1"}';

async function editor(env: Env = Env.staging) {
  const backend = await fakeBackend({ env });
  return { backend, repo: new EditorRepositoryImp(EditorApiService.createService(backend.config)) };
}
type Repo = EditorRepositoryImp;

const saveRequest = new CreateOrUpdateChapterRequest({
  bookId: "b1",
  status: "draft",
  chapterTitle: "One",
  fileUrl: "https://cdn.test/u1.html",
  wordCount: 120,
});

describe("editor requests", () => {
  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string, ExpectedRequest]>([
    [
      "chapter details",
      (r) => r.getChapterDetail("b1", "c1"),
      `{"status":1,"message":"ok","result":${CHAPTER}}`,
      {
        method: "GET",
        url: `${W}v2/content_api/book.get_chapter_details`,
        query: [
          ["is_novel", "1"],
          ["chapter_id", "c1"],
          ["book_id", "b1"],
          ["view", "kestrin"],
        ],
        traced: true,
      },
    ],
    [
      "book details",
      (r) => r.getNovelDetails("b1"),
      '{"status":0,"message":"no"}',
      {
        method: "GET",
        url: `${W}v2/content_api/book.novel_details`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["req_author", "1"],
          ["view", "kestrin"],
        ],
      },
    ],
    [
      "copilot token, from production while on staging, with the content module's query",
      (r) => r.getCopilotToken(),
      '{"status":0,"message":"x"}',
      {
        method: "GET",
        url: "https://content-prod.test/v3/ai/copilot/token",
        query: [["is_novel", "1"]],
        headers: { "access-token": "token-1" },
      },
    ],
    [
      "copilot settings",
      (r) => r.getCopilotConfig(),
      '{"status":0,"message":"x","result":{"tools":[],"copilot_max_tasks":3}}',
      {
        method: "GET",
        url: "https://content-prod.test/v3/ai/copilot/config",
        query: [["is_novel", "1"]],
      },
    ],
    [
      "title check without a chapter id",
      (r) => r.validateChapterTitle("b1", undefined, "One"),
      '{"status":1,"is_unique_title":true}',
      {
        method: "POST",
        url: `${W}v2/content_api/book.validate_chapter_title`,
        query: [["is_novel", "1"]],
        body: '{"book_id":"b1","chapter_title":"One"}',
      },
    ],
    [
      "title check with a chapter id",
      (r) => r.validateChapterTitle("b1", "c1", "One"),
      '{"status":1,"is_unique_title":true}',
      {
        method: "POST",
        url: `${W}v2/content_api/book.validate_chapter_title`,
        query: [["is_novel", "1"]],
        body: '{"book_id":"b1","chapter_title":"One","chapter_id":"c1"}',
      },
    ],
    [
      "FAQ",
      (r) => r.getFaqs(),
      '{"status":"success","data":{}}',
      { method: "GET", url: `${W}v2/content_api/faqs`, query: [["is_novel", "1"]], headers: { "app-client": "novel" } },
    ],
    [
      "revisions",
      (r) => r.getRevisionHistory("c1"),
      '{"status":1,"message":"ok"}',
      {
        method: "GET",
        url: `${W}v2/content_api/book.chapter_versions`,
        query: [
          ["is_novel", "1"],
          ["chapter_id", "c1"],
        ],
      },
    ],
    [
      "save as new draft",
      (r) => r.saveAsNewDraft("b1", "One", "https://cdn.test/f.html", 250),
      '{"status":1,"message":"ok"}',
      {
        method: "POST",
        url: `${W}v2/content_api/book.create_chapter`,
        query: [["is_novel", "1"]],
        body: '{"book_id":"b1","chapter_title":"One","file_url":"https://cdn.test/f.html","status":"draft","word_count":250,"view":"kestrin"}',
      },
    ],
    [
      "restore a version",
      (r) => r.restoreChapterVersion("v9"),
      `{"status":1,"message":"ok","result":${CHAPTER}}`,
      {
        method: "PUT",
        url: `${W}v2/content_api/book.restore_version`,
        query: [["is_novel", "1"]],
        body: '{"version_id":"v9"}',
      },
    ],
    [
      "approval request",
      (r) => r.sendForApprovalRequest("typo", "c1", "One", "https://cdn.test/f.html", 4, "uid-1", 300),
      "not json at all",
      {
        method: "POST",
        url: `${W}v2/approval_requests/create_approval_request`,
        query: [["is_novel", "1"]],
        body:
          '{"request_type":"chapter_update","creation_reason":"typo","status":"PENDING","created_by":"uid-1","entity_id":"c1",' +
          '"props":{"is_title_changed":true,"is_content_changed":true,"word_count":300,"repeated_words_count":4,"file_url":"https://cdn.test/f.html","chapter_title":"One"}}',
      },
    ],
    [
      "publish verification",
      (r) => r.verifyPublishedStatus("b1", "c1", 2, "https://cdn.test/f.html", 3, false, "uid-1", "v1"),
      '{"message":"Pending"}',
      {
        method: "POST",
        url: `${W}v2/content_api/book.chapters/verify_chapter/`,
        query: [["is_novel", "1"]],
        body: '{"uid":"uid-1","book_id":"b1","chapter_id":"c1","latest_version":3,"file_url":"https://cdn.test/f.html","counter":2,"publish_chapter_updation_case":false,"version_id":"v1"}',
      },
    ],
    [
      "update verification: temp_version_id and no version_id",
      (r) => r.verifyPublishedStatus("b1", "c1", 1, "f", 3, true, "uid-1", "v1"),
      "{}",
      {
        method: "POST",
        url: `${W}v2/content_api/book.chapters/verify_chapter/`,
        query: [["is_novel", "1"]],
        body: '{"uid":"uid-1","book_id":"b1","chapter_id":"c1","latest_version":3,"file_url":"f","counter":1,"publish_chapter_updation_case":true,"temp_version_id":"v1"}',
      },
    ],
    [
      "save",
      (r) => r.createOrUpdateChapter(saveRequest),
      '{"status":1,"message":"ok","result":{"chapter_id":"c9"}}',
      {
        method: "POST",
        url: `${W}v2/content_api/book.create_or_update_chapter`,
        query: [["is_novel", "1"]],
        body: encodeJson(saveRequest.toJson()),
      },
    ],
    [
      "upload form",
      (r) => r.getPresignedUrl("b1", "One"),
      `{"status":1,"message":"ok","result":[${FORM}]}`,
      {
        method: "GET",
        url: `${W}v2/upload/get_presigned_url`,
        query: [
          ["is_novel", "1"],
          ["tags", "file"],
          ["image_extension", "txt"],
          ["title", "One"],
          ["file_dir", "b1"],
        ],
      },
    ],
    [
      "upload form for a moderation fix",
      (r) => r.getPresignedUrl("b1", "One", { chapterId: "c1", fileUrl: "https://cdn.test/c1.html" }),
      `{"status":1,"message":"ok","result":[${FORM}]}`,
      {
        method: "GET",
        url: `${W}v2/upload/get_presigned_url`,
        query: [
          ["is_novel", "1"],
          ["tags", "file"],
          ["image_extension", "txt"],
          ["title", "One"],
          ["file_dir", "b1"],
          ["chapter_id", "c1"],
          ["file_url", "https://cdn.test/c1.html"],
        ],
      },
    ],
  ])("%s", async (_case, call, answer, expected) => {
    const { backend, repo } = await editor();
    backend.answer(answer);
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });
});

describe("editor answers: the answer's own status decides", () => {
  // [case, call, answer, what of the value to compare, expected]
  type Pick = (value: never) => unknown;
  const same: Pick = (value) => value;
  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string, Pick, unknown]>([
    [
      "chapter details",
      (r) => r.getChapterDetail("b", "c"),
      `{"status":1,"message":"ok","result":${CHAPTER}}`,
      (c: { chapterId: string }) => c.chapterId,
      "c1",
    ],
    [
      "title check: not unique",
      (r) => r.validateChapterTitle("b", null, "t"),
      '{"status":1,"is_unique_title":false}',
      same,
      false,
    ],
    ["revisions without results", (r) => r.getRevisionHistory("c"), '{"status":1,"message":"ok"}', same, []],
    [
      "verification pending",
      (r) => r.verifyPublishedStatus("b", "c", 1, "f", 1, false, "u", "v"),
      '{"message":"Pending"}',
      same,
      "Pending",
    ],
    [
      "verification: an empty object",
      (r) => r.verifyPublishedStatus("b", "c", 1, "f", 1, false, "u", "v"),
      "{}",
      same,
      "Success",
    ],
    [
      "verification: issue null",
      (r) => r.verifyPublishedStatus("b", "c", 1, "f", 1, false, "u", "v"),
      '{"message":"Done","issue":null}',
      same,
      "Done",
    ],
    [
      "approval request whatever the body",
      (r) => r.sendForApprovalRequest("", "c", "", "f", 0, "u", 0),
      '"text"',
      same,
      true,
    ],
    [
      "upload form: the first of several",
      (r) => r.getPresignedUrl("b", "t"),
      `{"status":1,"message":"ok","result":[${FORM},${FORM.replace("u1", "u2")}]}`,
      (f: { s3UniqueKey: string }) => f.s3UniqueKey,
      "u1",
    ],
    [
      "FAQ groups in their order",
      (r) => r.getFaqs(),
      '{"status":"success","data":{"issue_faqs":[{"question":"q3","answer":"a"}],"writing_faqs":[{"question":"q1","answer":"a"}]}}',
      (faqs: readonly { question: string }[]) => faqs.map((f) => f.question),
      ["q1", "q3"],
    ],
  ])("%s succeeds", async (_case, call, answer, pick, expected) => {
    const { backend, repo } = await editor();
    backend.answer(answer);
    const result = await call(repo);
    expect(result).toBeInstanceOf(Success);
    expect(pick(result.data as never)).toEqual(expected);
  });

  // [case, call, answer, class, status, message]
  it.each<
    [
      string,
      (r: Repo) => Promise<Result<unknown>>,
      string,
      abstract new (...a: never[]) => ApiException,
      number,
      string,
    ]
  >([
    [
      "chapter details: status 1 without result",
      (r) => r.getChapterDetail("b", "c"),
      '{"status":1,"message":"missing"}',
      CustomApiException,
      1,
      "missing",
    ],
    [
      "restore: status 0",
      (r) => r.restoreChapterVersion("v"),
      '{"status":0,"message":"no version"}',
      CustomApiException,
      0,
      "no version",
    ],
    [
      "book details: status 0",
      (r) => r.getNovelDetails("b"),
      '{"status":0,"message":"no book"}',
      CustomApiException,
      0,
      "no book",
    ],
    [
      "copilot token without result",
      (r) => r.getCopilotToken(),
      '{"status":1.0,"message":"none"}',
      CustomApiException,
      1,
      "none",
    ],
    [
      "copilot settings status 2",
      (r) => r.getCopilotConfig(),
      '{"status":2,"message":"off","result":{"tools":[],"copilot_max_tasks":1}}',
      CustomApiException,
      2,
      "off",
    ],
    [
      "title check status 0: empty message",
      (r) => r.validateChapterTitle("b", null, "t"),
      '{"status":0,"is_unique_title":true}',
      ApiException,
      0,
      "",
    ],
    [
      "save as new draft status 0: plain failure",
      (r) => r.saveAsNewDraft("b", "t", "f", 1),
      '{"status":0,"message":"quota"}',
      ApiException,
      0,
      "quota",
    ],
    [
      "save: status 1 without result",
      (r) => r.createOrUpdateChapter(saveRequest),
      '{"status":1,"message":"ok"}',
      OtherException,
      999,
      "The chapter was saved but the answer holds no chapter",
    ],
    [
      "save: status 0",
      (r) => r.createOrUpdateChapter(saveRequest),
      '{"status":0,"message":"locked"}',
      CustomApiException,
      0,
      "locked",
    ],
    [
      "upload form: empty list",
      (r) => r.getPresignedUrl("b", "t"),
      '{"status":1,"message":"empty","result":[]}',
      CustomApiException,
      1,
      "empty",
    ],
    [
      "verification issue",
      (r) => r.verifyPublishedStatus("b", "c", 1, "f", 1, false, "u", "v"),
      '{"message":"Plagiarism","issue":{"kind":"x"}}',
      CustomApiException,
      403,
      "Plagiarism",
    ],
    [
      "verification issue without a message never reads as success",
      (r) => r.verifyPublishedStatus("b", "c", 1, "f", 1, false, "u", "v"),
      '{"issue":"x"}',
      CustomApiException,
      403,
      VERIFICATION_FAILED,
    ],
    [
      "verification with a non-text message",
      (r) => r.verifyPublishedStatus("b", "c", 1, "f", 1, false, "u", "v"),
      '{"message":5}',
      OtherException,
      999,
      "ModelParseError: JSON at $.message: expected text, found integer",
    ],
    [
      "FAQ error without an error object",
      (r) => r.getFaqs(),
      '{"status":"error"}',
      OtherException,
      999,
      "An unexpected error occurred. Please try again later.",
    ],
    [
      "FAQ error object without a message",
      (r) => r.getFaqs(),
      '{"status":"error","error":{"code":"E1"}}',
      CustomApiException,
      1000,
      "",
    ],
    [
      "a text body instead of an object: 999, no report",
      (r) => r.getChapterDetail("b", "c"),
      '"plain"',
      OtherException,
      999,
      "ModelParseError: expected object, found text",
    ],
  ])("%s fails", async (_case, call, answer, kind, status, message) => {
    const { backend, repo } = await editor();
    backend.answer(answer);
    const result = await call(repo);
    expect(result).toBeInstanceOf(Failure);
    expect(result.error?.constructor).toBe(kind);
    expect([result.error?.statusCode, result.error?.message]).toEqual([status, message]);
  });

  it("request failures pass unchanged", async () => {
    const { backend, repo } = await editor();
    backend.answer({ status: 500, body: '{"message":"down"}' });
    expect((await repo.getChapterDetail("b", "c")).error).toBeInstanceOf(ServerException);
  });

  it.each([
    [
      "an envelope error's message, as a plain copy keeping status and metadata",
      400,
      '{"status":"error","error":{"message":"FAQ closed","code":"E9"}}',
      "FAQ closed",
    ],
    ["an envelope without error: its own message", 404, '{"status":"error"}', new NotFoundException().message],
    ["metadata that is no envelope: its own message", 500, '{"detail":"x"}', new ServerException().message],
  ])("FAQ catch rule: %s", async (_case, status, body, message) => {
    const { backend, repo } = await editor();
    backend.answer({ status, body });
    const error = (await repo.getFaqs()).error;
    expect(error?.constructor).toBe(ApiException);
    expect([error?.statusCode, error?.message]).toEqual([status, message]);
    expect(error?.metadata).not.toBeNull();
  });

  it("FAQ catch rule: a failure without metadata passes unchanged", async () => {
    const { backend, repo } = await editor();
    backend.answer({ status: 503, body: "{}" });
    expect((await repo.getFaqs()).error?.constructor.name).toBe("ServiceUnavailableException");
  });
});
