import { decodeJson } from "@/common/json";
import { NotificationResponse } from "@/data_client/models/response/notification/NotificationResponse";
import { NotificationItem } from "../domain/entities/NotificationItem";

export interface ItemFixture {
  id: string;
  isRead?: boolean;
  mediaType?: string;
  media?: string;
  redirect?: string;
  action?: string;
  description?: string;
}

/** One notification item as the backend writes it. */
export function itemJson({
  id,
  isRead = false,
  mediaType = "text",
  media,
  redirect = '{"type":"none"}',
  action = "{}",
  description,
}: ItemFixture): string {
  const optional = [
    media === undefined ? "" : `,"media":${media}`,
    description === undefined ? "" : `,"description":${JSON.stringify(description)}`,
  ].join("");
  return `{"id":"${id}","title":"Title ${id}","notification_type":"nudge","notification_media_type":"${mediaType}","is_read":${isRead},"entity":{"type":"book","id":"b1","thumbnail_url":"https://img.example/${id}.png"},"action":${action},"redirect":${redirect}${optional}}`;
}

/** A page of the inbox; without `nextPage` the backend says there is none. */
export function pageJson(items: readonly ItemFixture[], nextPage?: string): string {
  const next = nextPage === undefined ? "" : `,"next_page":${nextPage}`;
  return `{"status":200,"message":"ok","result":[${items.map(itemJson).join(",")}]${next}}`;
}

export function page(items: readonly ItemFixture[], nextPage?: string): NotificationResponse {
  return NotificationResponse.fromJson(decodeJson(pageJson(items, nextPage)));
}

export function item(fixture: ItemFixture): NotificationItem {
  const [first] = NotificationItem.fromList(page([fixture]).result);
  if (!first) throw new Error("no item");
  return first;
}
