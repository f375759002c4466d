import { jsonKind, type JsonObject } from "@/common/json";
import { DateTime } from "@/common/helpers/DateTime";
import type {
  NotificationActionResponse,
  NotificationEntityResponse,
  NotificationItemResponse,
  NotificationMediaResponse,
  NotificationRedirectResponse,
} from "@/data_client/models/response/notification/NotificationResponse";

/** A closed set of wire values read with a fallback: the member whose value is exactly the text, else `fallback`. */
function wireValues<T extends string>(values: readonly T[], fallback: T) {
  return {
    values,
    fromString(text: string): T {
      return values.find((value) => value === text) ?? fallback;
    },
  } as const;
}

/** What a tap on a notification opens. The backend's "externalweb" is the `external` member; "external" reads as none. */
export type NotificationRedirectType = "none" | "screen" | "deeplink" | "externalweb";
export const NotificationRedirectType = wireValues<NotificationRedirectType>(
  ["none", "screen", "deeplink", "externalweb"],
  "none",
);

/** Any other text reads as `text`. */
export type NotificationMediaType = "image" | "video" | "audio" | "text";
export const NotificationMediaType = wireValues<NotificationMediaType>(["image", "video", "audio", "text"], "text");

/** The redirect's free JSON object turned strict: a key present with a value that is not text fails the page. */
export class NotificationMetaDataError extends Error {
  constructor(key: string, found: string) {
    super(`Notification redirect meta_data "${key}": expected text, found ${found}.`);
    this.name = "NotificationMetaDataError";
  }
}

export class NotificationMetaData {
  constructor(
    readonly screenName: string | undefined,
    readonly bookId: string | undefined,
  ) {}

  /** No object gives no metadata. */
  static fromMap(json: JsonObject | null | undefined): NotificationMetaData | undefined {
    if (!json) return undefined;
    const text = (key: string): string | undefined => {
      const value = json.get(key);
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") throw new NotificationMetaDataError(key, jsonKind(value));
      return value;
    };
    return new NotificationMetaData(text("screen_name"), text("book_id"));
  }
}

export class NotificationEntity {
  constructor(readonly thumbnailUrl: string) {}

  static fromApiResponse(response: NotificationEntityResponse): NotificationEntity {
    return new NotificationEntity(response.thumbnailUrl);
  }
}

export class NotificationMedia {
  constructor(
    readonly url: string | undefined,
    readonly thumbnailUrl: string | undefined,
  ) {}

  static fromApiResponse(response: NotificationMediaResponse): NotificationMedia {
    return new NotificationMedia(response.url ?? undefined, response.thumbnailUrl ?? undefined);
  }
}

export class NotificationAction {
  constructor(
    /** The address of a small icon. */
    readonly icon: string | undefined,
    readonly date: DateTime | undefined,
  ) {}

  /** The date is read leniently: absent, empty or unreadable gives none. */
  static fromApiResponse(response: NotificationActionResponse): NotificationAction {
    const date = response.date ? (DateTime.tryParse(response.date) ?? undefined) : undefined;
    return new NotificationAction(response.icon ?? undefined, date);
  }
}

export class NotificationRedirect {
  constructor(
    readonly type: NotificationRedirectType,
    readonly url: string | undefined,
    readonly metaData: NotificationMetaData | undefined,
  ) {}

  static fromApiResponse(response: NotificationRedirectResponse): NotificationRedirect {
    return new NotificationRedirect(
      NotificationRedirectType.fromString(response.type),
      response.url ?? undefined,
      NotificationMetaData.fromMap(response.metaData),
    );
  }
}

export interface NotificationItemFields {
  /** Sent back when marking read; the analytics "view_id". */
  readonly id: string;
  readonly title: string;
  /** Kept, not shown. */
  readonly notificationType: string;
  readonly mediaType: NotificationMediaType;
  readonly isRead: boolean;
  readonly description: string | undefined;
  readonly media: NotificationMedia | undefined;
  readonly entity: NotificationEntity;
  readonly action: NotificationAction;
  readonly redirect: NotificationRedirect;
}

/** One row of the writer's notification inbox. */
export class NotificationItem implements NotificationItemFields {
  readonly id: string;
  readonly title: string;
  readonly notificationType: string;
  readonly mediaType: NotificationMediaType;
  readonly isRead: boolean;
  readonly description: string | undefined;
  readonly media: NotificationMedia | undefined;
  readonly entity: NotificationEntity;
  readonly action: NotificationAction;
  readonly redirect: NotificationRedirect;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.notificationType = fields.notificationType;
    this.mediaType = fields.mediaType;
    this.isRead = fields.isRead;
    this.description = fields.description;
    this.media = fields.media;
    this.entity = fields.entity;
    this.action = fields.action;
    this.redirect = fields.redirect;
  }

  /** @throws NotificationMetaDataError for a redirect whose "screen_name" or "book_id" is not text. */
  static fromApiResponse(response: NotificationItemResponse): NotificationItem {
    return new NotificationItem({
      id: response.id,
      title: response.title,
      notificationType: response.notificationType,
      mediaType: NotificationMediaType.fromString(response.notificationMediaType),
      isRead: response.isRead,
      description: response.description ?? undefined,
      media: response.media ? NotificationMedia.fromApiResponse(response.media) : undefined,
      entity: NotificationEntity.fromApiResponse(response.entity),
      action: NotificationAction.fromApiResponse(response.action),
      redirect: NotificationRedirect.fromApiResponse(response.redirect),
    });
  }

  /** A new list in the same order. */
  static fromList(responses: readonly NotificationItemResponse[]): NotificationItem[] {
    return responses.map((response) => NotificationItem.fromApiResponse(response));
  }

  /** A copy with every field kept and `isRead` true. */
  static markAsRead(item: NotificationItem): NotificationItem {
    return new NotificationItem({ ...item, isRead: true });
  }
}
