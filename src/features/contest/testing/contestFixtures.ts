import { decodeJson } from "@/common/json";
import { DateTime } from "@/common/helpers/DateTime";
import { Contest, ContestExtraInfo } from "@/data_client/models/response/contest/Contest";
import { ContestBooks } from "@/data_client/models/response/contest/ContestBooks";
import { ContestPanelResponse } from "@/data_client/models/response/contest_feed/ContestPanelResponse";

/** A contest answer as JSON text: the required keys, the extra information given, then any further keys. */
export function contestText(extraInfo = "{}", more = "", id = "c-1"): string {
  return `{"contest_id":"${id}","contest_title":"Monsoon","content_url":"https://x.test/c",
    "starttime":"2024-01-01T00:00:00Z","endtime":"2099-01-01T00:00:00Z","create_time":"2023-12-01T00:00:00Z",
    "extra_info":${extraInfo}${more}}`;
}

export const contestModel = (extraInfo = "{}", more = "", id = "c-1"): Contest =>
  Contest.fromJson(decodeJson(contestText(extraInfo, more, id)));

export const extraInfoModel = (text: string): ContestExtraInfo => ContestExtraInfo.fromJson(decodeJson(text));

export const booksModel = (text: string): ContestBooks[] => ContestBooks.fromJsonList(decodeJson(text));

export const panelModel = (text: string): ContestPanelResponse => ContestPanelResponse.fromJson(decodeJson(text));

/** The local calendar day `offset` days from today, as a date-only text ("2025-03-05"). */
export function localDay(offset: number): string {
  const now = DateTime.now().toDate();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
