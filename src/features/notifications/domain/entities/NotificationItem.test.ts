import { describe, expect, it } from "vitest";
import { item } from "@/features/notifications/testing/notificationFixtures";
import {
  NotificationItem,
  NotificationMediaType,
  NotificationMetaDataError,
  NotificationRedirectType,
} from "./NotificationItem";

describe("NotificationItem.fromApiResponse", () => {
  it("takes every field, with the optional ones absent as none", () => {
    const row = item({
      id: "n1",
      isRead: true,
      mediaType: "video",
      media: '{"url":"https://youtu.be/v1"}',
      description: "d",
    });
    expect(row).toMatchObject({
      id: "n1",
      title: "Title n1",
      notificationType: "nudge",
      mediaType: "video",
      isRead: true,
      description: "d",
    });
    expect(row.entity.thumbnailUrl).toBe("https://img.example/n1.png");
    expect(row.media).toEqual({ url: "https://youtu.be/v1", thumbnailUrl: undefined });
    expect(item({ id: "n2" }).media).toBeUndefined();
  });

  it.each([
    ["image", "image"],
    ["video", "video"],
    ["audio", "audio"],
    ["text", "text"],
    ["Image", "text"],
    ["gif", "text"],
  ])("media type %j reads as %s", (wire, type) => {
    expect(NotificationMediaType.fromString(wire)).toBe(type);
  });

  it.each([
    ["none", "none"],
    ["screen", "screen"],
    ["deeplink", "deeplink"],
    ["externalweb", "externalweb"],
    ["external", "none"],
    ["SCREEN", "none"],
  ])("redirect type %j reads as %s", (wire, type) => {
    expect(NotificationRedirectType.fromString(wire)).toBe(type);
  });

  it.each([
    [
      '{"date":"2024-03-01T10:00:00Z","icon":"https://i.example/i.png"}',
      "2024-03-01T10:00:00.000Z",
      "https://i.example/i.png",
    ],
    ['{"date":""}', undefined, undefined],
    ['{"date":"yesterday"}', undefined, undefined],
    ["{}", undefined, undefined],
  ])("action %s", (action, date, icon) => {
    const row = item({ id: "n", action });
    expect(row.action.date?.toIso8601String()).toBe(date);
    expect(row.action.icon).toBe(icon);
  });

  it("reads the redirect's metadata from its object, and fails the row when a value is not text", () => {
    const screen = item({
      id: "n",
      redirect: '{"type":"screen","meta_data":{"screen_name":"novel_chapter_details","book_id":"b9","x":1}}',
    });
    expect(screen.redirect).toEqual({
      type: "screen",
      url: undefined,
      metaData: { screenName: "novel_chapter_details", bookId: "b9" },
    });
    expect(item({ id: "n", redirect: '{"type":"screen"}' }).redirect.metaData).toBeUndefined();
    expect(() => item({ id: "n", redirect: '{"type":"screen","meta_data":{"book_id":7}}' })).toThrow(
      NotificationMetaDataError,
    );
  });

  it("marks a copy read and keeps everything else", () => {
    const row = item({ id: "n", media: '{"url":"u","thumbnail_url":"t"}' });
    const read = NotificationItem.markAsRead(row);
    expect(read).toEqual(Object.assign(new NotificationItem(row), { isRead: true }));
    expect(row.isRead).toBe(false);
  });
});
