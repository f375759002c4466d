import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { CommentRequest } from "./CommentRequest";
import { CommentsResponse } from "./CommentsResponse";

/** A comment with `replies` as its nested comments; `replace` swaps one key's text in it. */
function comment(id: string, replies = "", replace: [string, string] = ["", ""]): string {
  const text =
    `{"id":"${id}","comment_text":"Loved it","created_at":"2024-03-01T10:00:00Z","creator_name":"Asha",` +
    `"creator_image":"i","creator_uid":"u9","full_name":"Asha R","content_id":"b1","content_type":"novel",` +
    `"chapter_id":"c1","author_id":"a1","creator_id":"u9","like_count":4.0,"reply_count":1,"is_pinned":false,` +
    `"is_creator_note":false,"user_id":"u9","entity_type":"chapter","is_liked_by_author":true,"image_url":"",` +
    `"nested_comments":[${replies}]}`;
  return replace[0] ? text.replace(replace[0], replace[1]) : text;
}

const PAGINATION =
  '{"total_count":12,"page_size":10,"has_more":true,"last_fetched_comment_id":"k1","last_seen_score":88.0}';
const page = (comments: string, pagination = PAGINATION) =>
  CommentsResponse.fromJson(
    decodeJson(`{"status":1,"message":"ok","result":{"comments":[${comments}],"pagination":${pagination}}}`),
  );

describe("CommentsResponse", () => {
  it("parses without result, and fails on an empty one", () => {
    expect(CommentsResponse.fromJson(decodeJson('{"status":1,"message":"ok"}')).result).toBeNull();
    expect(parseFailure(() => CommentsResponse.fromJson(decodeJson('{"status":1,"message":"ok","result":{}}')))).toBe(
      "CommentsResponse at $.result.comments (in CommentsResultResponse): expected list of CommentResponse, found missing",
    );
  });

  it("gives an empty page", () => {
    const result = page("").result;
    expect([result?.comments, result?.pagination.hasMore, result?.pagination.lastSeenScore]).toEqual([[], true, 88]);
  });

  it("reads comments with their replies, truncating counts", () => {
    const [c] = page(comment("p1", comment("r1", comment("r2")))).result?.comments ?? [];
    expect([
      c?.likeCount,
      c?.isLikedByAuthor,
      c?.nestedComments[0]?.id,
      c?.nestedComments[0]?.nestedComments[0]?.id,
    ]).toEqual([4, true, "r1", "r2"]);
    expect("replyCount" in (c ?? {})).toBe(false);
  });

  it("leaves a null last-seen score absent", () => {
    expect(
      page("", '{"total_count":0,"page_size":10,"has_more":false,"last_seen_score":null}').result?.pagination
        .lastSeenScore,
    ).toBeNull();
  });

  it.each([
    [
      "reply_count",
      ['"reply_count":1,', ""],
      "$.result.comments[0].reply_count (in CommentResponse): expected number, found missing",
    ],
    [
      "content_id",
      ['"content_id":"b1",', ""],
      "$.result.comments[0].content_id (in CommentResponse): expected text, found missing",
    ],
    [
      "entity_type",
      ['"entity_type":"chapter",', '"entity_type":null,'],
      "$.result.comments[0].entity_type (in CommentResponse): expected text, found null",
    ],
    [
      "like_count as text",
      ['"like_count":4.0', '"like_count":"4"'],
      "$.result.comments[0].like_count (in CommentResponse): expected number, found text",
    ],
  ] as const)("a comment without %s fails the page", (_, replace, message) => {
    expect(parseFailure(() => page(comment("p1", "", [...replace])))).toBe(`CommentsResponse at ${message}`);
  });

  it("fails on a broken reply at any depth, naming its path", () => {
    const deep = comment("p1", comment("r1", comment("r2", "", ['"reply_count":1,', ""])));
    expect(parseFailure(() => page(deep))).toBe(
      "CommentsResponse at $.result.comments[0].nested_comments[0].nested_comments[0].reply_count (in CommentResponse): " +
        "expected number, found missing",
    );
    expect(parseFailure(() => page(comment("p1", "null")))).toBe(
      "CommentsResponse at $.result.comments[0].nested_comments[0] (in CommentResponse): expected CommentResponse, found null",
    );
  });

  it("fails when has_more is null", () => {
    expect(parseFailure(() => page("", '{"total_count":0,"page_size":10,"has_more":null}'))).toBe(
      "CommentsResponse at $.result.pagination.has_more (in CommentsPaginationResponse): expected boolean, found null",
    );
  });

  it("parses or names a path under arbitrary JSON", () => {
    expect(
      fuzzModelReader("CommentsResponse", (json) => CommentsResponse.fromJson(json), [
        `{"status":1,"message":"ok","result":{"comments":[${comment("p1", comment("r1"))}],"pagination":${PAGINATION}}}`,
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("CommentRequest", () => {
  const reply = {
    bookId: "b1",
    comment: "Thank you!",
    commentCreatorUid: "w1",
    entityType: "chapter",
    chapterId: "c1",
    commentCreatorImage: "https://img/w1.png",
    parentCommentId: "p1",
    commentCreatorName: "Writer",
  };

  it.each([
    [
      "a new reply writes nine keys",
      reply,
      '{"book_id":"b1","comment":"Thank you!","comment_creator_uid":"w1","entity_type":"chapter","chapter_id":"c1",' +
        '"comment_creator_image":"https://img/w1.png","parent_comment_id":"p1","comment_creator_name":"Writer",' +
        '"is_creator_note":true}',
    ],
    [
      "an edited reply writes ten, the id before the parent",
      { ...reply, commentId: "r7" },
      '{"book_id":"b1","comment":"Thank you!","comment_creator_uid":"w1","entity_type":"chapter","chapter_id":"c1",' +
        '"comment_creator_image":"https://img/w1.png","comment_id":"r7","parent_comment_id":"p1",' +
        '"comment_creator_name":"Writer","is_creator_note":true}',
    ],
    [
      "a reply without a chapter writes chapter_id null",
      { ...reply, chapterId: null, entityType: "story", commentCreatorName: "" },
      '{"book_id":"b1","comment":"Thank you!","comment_creator_uid":"w1","entity_type":"story","chapter_id":null,' +
        '"comment_creator_image":"https://img/w1.png","parent_comment_id":"p1","comment_creator_name":"",' +
        '"is_creator_note":true}',
    ],
  ])("%s", (_, init, body) => {
    const json = new CommentRequest(init).toJsonRequest();
    expect(encodeJson(json)).toBe(body);
    expect(json.size).toBe("commentId" in init ? 10 : 9);
  });
});
