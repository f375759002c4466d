import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { BookBannersResponse } from "./BookBannersResponse";
import { AppealReason, RequestUpdateTask } from "./RequestUpdateTask";
import { ChapterTasksResult, TasksResponse } from "./TasksResponse";

const BOOK_TASKS =
  '{"tasks":[{"chapter_id":"c1","heading":"Ch 1","task_count":2,"status":"flagged","natural_sequence_number":1}]}';
const ITEM =
  '{"task_ids":[4,5],"type":"grammar","status":"pending","start_index":10,"end_index":42,"content_snippet":"He go",' +
  '"issues":[{"category":"grammar","title":"Verb","occurrences":1,"description":"d"}]}';
const CHAPTER_TASKS = `{"chapter_id":"c1","task_count":1,"tasks":[${ITEM}]}`;
const BANNERS =
  '{"status":1,"message":"ok","result":[{"type":"content_rejected","title":"Rejected","meta_data":{"tag":{"value":"2 issues",' +
  '"color":"#f00"},"style":{"background_type":"Negative"},"rejected_task":{"total":2,"tasks":[{"type":"plagiarism",' +
  '"count":2,"color":"#f00"}]},"flag_task":{"pending":1,"completed":0}}},{"type":"content_live"}]}';

describe("moderation tasks", () => {
  it("read a book's tasks with statuses as sent", () => {
    expect(TasksResponse.fromJson(decodeJson(BOOK_TASKS)).tasks[0]?.status).toBe("flagged");
  });

  it("read a chapter's tasks with their issues", () => {
    const item = ChapterTasksResult.fromJson(decodeJson(CHAPTER_TASKS)).tasks[0];
    expect([item?.taskIds, item?.startIndex, item?.issues[0]?.title]).toEqual([[4, 5], 10, "Verb"]);
    expect(ChapterTasksResult.fromJson(decodeJson(CHAPTER_TASKS.replace("[4,5]", "[]"))).tasks[0]?.taskIds).toEqual([]);
  });

  it.each([
    [
      CHAPTER_TASKS.replace('"chapter_id":"c1",', ""),
      "ChapterTasksResult at $.chapter_id: expected text, found missing",
    ],
    [
      CHAPTER_TASKS.replace('"task_count":1', '"task_count":2.0'),
      "ChapterTasksResult at $.task_count: expected integer, found decimal",
    ],
    [
      CHAPTER_TASKS.replace("[4,5]", '[4,"5"]'),
      "ChapterTasksResult at $.tasks[0].task_ids[1] (in ChapterTaskItem): expected integer, found text",
    ],
    [
      CHAPTER_TASKS.replace('"occurrences":1', '"occurrences":null'),
      "ChapterTasksResult at $.tasks[0].issues[0].occurrences (in TaskIssue): expected integer, found null",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => ChapterTasksResult.fromJson(decodeJson(text)))).toBe(message);
  });

  it("fail or parse by the rules whatever the answer", () => {
    expect(fuzzModelReader("TasksResponse", (json) => TasksResponse.fromJson(json), [BOOK_TASKS])).toSatisfy(
      reachedBothOutcomes,
    );
    expect(
      fuzzModelReader("ChapterTasksResult", (json) => ChapterTasksResult.fromJson(json), [CHAPTER_TASKS]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("RequestUpdateTask", () => {
  const task = { taskIds: [4, 5], status: "completed", startIndex: 10, endIndex: 42 };

  it.each([
    [
      "a resolved task",
      new RequestUpdateTask(task),
      '{"task_ids":[4,5],"status":"completed","start_index":10,"end_index":42}',
    ],
    [
      "an empty user action",
      new RequestUpdateTask({ ...task, userAction: "" }),
      '{"task_ids":[4,5],"status":"completed","start_index":10,"end_index":42,"user_action":""}',
    ],
    [
      "an appeal",
      new RequestUpdateTask({
        ...task,
        userAction: "appealed",
        reason: new AppealReason({ subCategories: ["false_positive", "context"], text: "It is a quote" }),
      }),
      '{"task_ids":[4,5],"status":"completed","start_index":10,"end_index":42,"user_action":"appealed",' +
        '"reason":{"sub_categories":["false_positive","context"],"text":"It is a quote"}}',
    ],
  ])("writes %s", (_, request, text) => {
    expect(encodeJson(request.toJson())).toBe(text);
  });
});

describe("book banners", () => {
  it("read the banners with their parts", () => {
    const [rejected, live] = BookBannersResponse.fromJson(decodeJson(BANNERS)).result;
    expect([
      rejected?.metaData?.tag?.value,
      rejected?.metaData?.style?.backgroundType,
      rejected?.metaData?.rejectedTask?.tasks[0]?.count,
    ]).toEqual(["2 issues", "Negative", 2]);
    expect([live?.title, live?.subTitle, live?.metaData]).toEqual([null, null, null]);
  });

  it("read an empty metadata object as four absent parts", () => {
    const banner = BookBannersResponse.fromJson(
      decodeJson('{"status":1,"message":"","result":[{"type":"x","meta_data":{}}]}'),
    ).result[0];
    expect([
      banner?.metaData?.tag,
      banner?.metaData?.style,
      banner?.metaData?.rejectedTask,
      banner?.metaData?.flagTask,
    ]).toEqual([null, null, null, null]);
  });

  it.each([
    [BANNERS.replace('"status":1', '"status":"1"'), "BookBannersResponse at $.status: expected integer, found text"],
    ['{"status":1,"message":"ok"}', "BookBannersResponse at $.result: expected list of BannerDetail, found missing"],
    [
      BANNERS.replace('"color":"#f00"},"style"', '"color":null},"style"'),
      "BookBannersResponse at $.result[0].meta_data.tag.color (in MetaTag): expected text, found null",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => BookBannersResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("fail or parse by the rules whatever the answer", () => {
    expect(fuzzModelReader("BookBannersResponse", (json) => BookBannersResponse.fromJson(json), [BANNERS])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});
