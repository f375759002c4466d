import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, NotFoundException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { LocalisationApiService } from "../api/services/remote/LocalisationApiService";
import { NotificationApiService } from "../api/services/remote/NotificationApiService";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest, type FakeBackend } from "../testSupport";
import { LocalisationRepositoryImp } from "./LocalisationRepositoryImp";
import { NotificationRepositoryImp } from "./NotificationRepositoryImp";

const repos = (b: FakeBackend) => ({
  notifications: new NotificationRepositoryImp(NotificationApiService.createService(b.config)),
  localisation: new LocalisationRepositoryImp(LocalisationApiService.createService(b.config)),
});
type Repos = ReturnType<typeof repos>;
const N = "https://writers.test/v3/notification_api";

describe("notification and localisation requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repos) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "page 3 of the notifications",
      (r) => r.notifications.getNotifications("novel", 3),
      { method: "GET", url: `${N}/list`, query: [["page_no", "3"]], headers: { "content-format": "novel" } },
    ],
    [
      "unread count",
      (r) => r.notifications.getNotificationUnreadCount("series"),
      { method: "GET", url: `${N}/unread_count`, headers: { "content-format": "series" } },
    ],
    [
      "mark as read",
      (r) => r.notifications.markNotificationAsRead("n1"),
      { method: "POST", url: `${N}/update_status`, body: '{"notification_id":"n1","is_read":true}' },
    ],
    [
      "book banners",
      (r) => r.notifications.getBookBanners("b1"),
      { method: "GET", url: `${N}/banner/book/`, query: [["book_id", "b1"]] },
    ],
    [
      "languages",
      (r) => r.localisation.getLocalisation(),
      { method: "GET", url: "https://writers.test/v3/localisation/creators/content/", query: [["view", "kestrin"]] },
    ],
    [
      "language change: a PUT with an empty query",
      (r) => r.localisation.updateLanguage("novel", "hindi"),
      {
        method: "PUT",
        url: "https://writers.test/v3/localisation/creators/",
        body: '{"content_format":"novel","language":"hindi"}',
      },
    ],
  ])("%s", async (_case, call, expected) => {
    const backend = await fakeBackend();
    await call(repos(backend));
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it("marking as read succeeds whatever the body", async () => {
    const backend = await fakeBackend();
    backend.answer({ body: "<html></html>", contentType: "text/html" });
    expect(await repos(backend).notifications.markNotificationAsRead("n")).toBe(Success.empty);
  });

  it.each<[string, string, string, (r: Repos) => Promise<Result<unknown>>]>([
    [
      "an unread count without unread_count",
      "Notification Unread Count Response",
      '{"result":{}}',
      (r) => r.notifications.getNotificationUnreadCount("novel"),
    ],
    [
      "languages without data, even with an error",
      "LocalisationData",
      '{"status":"error","error":{"message":"x"}}',
      (r) => r.localisation.getLocalisation(),
    ],
    [
      "a language change without the updated language",
      "UpdateLanguage",
      '{"data":{}}',
      (r) => r.localisation.updateLanguage("novel", "hindi"),
    ],
  ])("%s is the parse failure labelled %s", async (_case, label, answer, call) => {
    const backend = await fakeBackend();
    backend.answer(answer);
    const error = (await call(repos(backend))).error;
    expect([error?.statusCode, error?.message]).toEqual([400, `Failed to parse response in ${label}`]);
  });

  it("the unread count is the integer under result", async () => {
    const backend = await fakeBackend();
    backend.answer('{"result":{"unread_count":7}}');
    expect((await repos(backend).notifications.getNotificationUnreadCount("novel")).data).toBe(7);
  });

  it("error-message promotion: a 400 envelope's error message; a 404 text body passes unchanged", async () => {
    const backend = await fakeBackend();
    backend.answer(
      { status: 400, body: '{"status":"error","error":{"message":"Language not offered"}}' },
      { status: 404, body: "Not here", contentType: "text/plain" },
    );
    const { localisation } = repos(backend);
    const promoted = (await localisation.updateLanguage("novel", "xx")).error;
    expect([promoted?.constructor, promoted?.statusCode, promoted?.message]).toEqual([
      ApiException,
      400,
      "Language not offered",
    ]);
    expect((await localisation.getLocalisation()).error).toBeInstanceOf(NotFoundException);
  });

  it("message promotion: a 500 list answer's message; the banners keep the road's failure", async () => {
    const backend = await fakeBackend();
    backend.answer({ status: 500, body: '{"message":"list down"}' }, { status: 500, body: '{"message":"list down"}' });
    const { notifications } = repos(backend);
    const promoted = (await notifications.getNotifications("novel", 1)).error;
    expect([promoted?.constructor, promoted?.statusCode, promoted?.message]).toEqual([ApiException, 500, "list down"]);
    expect((await notifications.getBookBanners("b")).error?.constructor.name).toBe("ServerException");
  });
});
