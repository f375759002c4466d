import { decodeJson } from "@/common/json";
import { NudgeChapterArcResponse, NudgeResponse } from "@/data_client/models/response/nudge/NudgeResponse";
import { NudgesSummaryResponse } from "@/data_client/models/response/nudge/NudgesSummaryResponse";

export const summaryModel = (text: string): NudgesSummaryResponse => NudgesSummaryResponse.fromJson(decodeJson(text));
export const listModel = (text: string): NudgeResponse => NudgeResponse.fromJson(decodeJson(text));
export const chaptersModel = (text: string): NudgeChapterArcResponse =>
  NudgeChapterArcResponse.fromJson(decodeJson(text));

/** A summary answer with the given cards object text (or none). */
export const summaryText = (cards?: string, currency = "INR"): string =>
  `{"showCards":true,"currency":"${currency}"${cards === undefined ? "" : `,"cards":${cards}`}}`;

export const nudgeText = (id: string, extra = ""): string =>
  `{"nudge_id":"${id}","type":"story_arc","status":"pending","heading":"H ${id}","metadata":"1-2"${extra}}`;

export const listText = (extra = "", nudges: string[] = [nudgeText("42")]): string =>
  `{"total_task":${nudges.length},"currency":"INR","nudges":[${nudges.join(",")}]${extra}}`;

export const chaptersText = (
  extra = "",
  chapters = '[{"chapter_id":"c1","seq_number":1,"title":"Ch 1 - One","edited":false}]',
) =>
  `{"nudge_id":"42","book_id":"b1","summary":"s","status":"pending","type":"story_arc","performance":"fair","chapters":${chapters}${extra}}`;
