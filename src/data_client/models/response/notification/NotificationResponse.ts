import { def, model, opt, req, t } from "@/api_contract/codec";

/** What the notification is about. */
export class NotificationEntityResponse extends model("NotificationEntityResponse", {
  type: req("type", t.text),
  id: req("id", t.text),
  thumbnailUrl: req("thumbnail_url", t.text),
}) {}

export class NotificationActionResponse extends model("NotificationActionResponse", {
  /** The address of a small icon. */
  icon: opt("icon", t.text),
  /** A date-time as text. */
  date: opt("date", t.text),
}) {}

/** What a tap opens. */
export class NotificationRedirectResponse extends model("NotificationRedirectResponse", {
  /** "none", "screen", "deeplink" or "externalweb". */
  type: req("type", t.text),
  url: opt("url", t.text),
  /** Kept as sent; for a "screen" redirect it names the screen and the book. */
  metaData: opt("meta_data", t.jsonObject),
}) {}

export class NotificationMediaResponse extends model("NotificationMediaResponse", {
  url: opt("url", t.text),
  thumbnailUrl: opt("thumbnail_url", t.text),
}) {}

export class NotificationItemResponse extends model("NotificationItemResponse", {
  id: req("id", t.text),
  title: req("title", t.text),
  notificationType: req("notification_type", t.text),
  /** "image", "video", "audio" or "text". */
  notificationMediaType: req("notification_media_type", t.text),
  isRead: req("is_read", t.boolean),
  entity: req(
    "entity",
    t.model(() => NotificationEntityResponse),
  ),
  action: req(
    "action",
    t.model(() => NotificationActionResponse),
  ),
  redirect: req(
    "redirect",
    t.model(() => NotificationRedirectResponse),
  ),
  media: opt(
    "media",
    t.model(() => NotificationMediaResponse),
  ),
  description: opt("description", t.text),
}) {}

/** One page of the writer's notification inbox. */
export class NotificationResponse extends model("NotificationResponse", {
  /** A broken item fails the whole page. */
  result: def("result", t.list(t.model(() => NotificationItemResponse)), []),
  /** The page to ask for next; absent when there is none. */
  nextPage: opt("next_page", t.intFromNumber),
  "-message": opt("message", t.text),
  "-status": opt("status", t.number),
}) {}
