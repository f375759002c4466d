import "@/features/notifications/notificationStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppException } from "@/common/base/AppException";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { NotificationResponse } from "@/data_client/models/response/notification/NotificationResponse";
import type { BannerDetail } from "@/data_client/models/response/moderation/BookBannersResponse";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { NotificationStore } from "@/features/notifications/NotificationStore";
import { item, page } from "@/features/notifications/testing/notificationFixtures";
import { LoadMoreNotificationAction } from "./LoadMoreNotificationAction";
import { LoadNotificationAction } from "./LoadNotificationAction";
import { LoadUnreadNotificationCountAction } from "./LoadUnreadNotificationCountAction";
import { MarkNotificationAsReadAction } from "./MarkNotificationAsReadAction";

class FakeNotifications implements NotificationRepository {
  pages: [string, number][] = [];
  marked: string[] = [];
  countCalls: string[] = [];
  answer: (pageNo: number) => Promise<Result<NotificationResponse>> = async () =>
    new Success(page([{ id: "a" }, { id: "b" }], "2"));
  count: () => Promise<Result<number>> = async () => new Success(7);
  mark: () => Promise<Result<void>> = async () => Success.empty;

  getNotifications(contentFormat: string, pageNo: number): Promise<Result<NotificationResponse>> {
    this.pages.push([contentFormat, pageNo]);
    return this.answer(pageNo);
  }
  getNotificationUnreadCount(contentFormat: string): Promise<Result<number>> {
    this.countCalls.push(contentFormat);
    return this.count();
  }
  markNotificationAsRead(id: string): Promise<Result<void>> {
    this.marked.push(id);
    return this.mark();
  }
  getBookBanners(): Promise<Result<readonly BannerDetail[]>> {
    throw new Error("not used");
  }
}

let setup: SignedInRoot;
let repository: FakeNotifications;
let events: [string, unknown][];

beforeEach(() => {
  setup = signedInRoot();
  repository = new FakeNotifications();
  events = [];
  setup.provide(NotificationRepository, repository);
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
});

afterEach(() => setup.restore());

const inbox = () => setup.root.notificationStore;
const ids = () => inbox().notifications.map((row) => row.id);

describe("NotificationStore", () => {
  it.each([
    [undefined, "0"],
    [0, "0"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
  ])("unread count %j reads %s", (count, text) => {
    inbox().updateNotificationStore({ unreadCount: count });
    expect(inbox().formattedUnreadCount).toBe(text);
  });

  it("resets to the first page without rows, keeping the unread count", () => {
    inbox().updateNotificationStore({
      notifications: [item({ id: "a" })],
      pageNo: 4,
      isLoadingMore: true,
      unreadCount: 3,
    });
    NotificationStore.resetNotifications();
    expect(inbox()).toMatchObject({ notifications: [], pageNo: 1, isLoadingMore: false, unreadCount: 3 });
  });
});

describe("paging", () => {
  it("the first page replaces the list, asks for page 1 of the content format and reports the rows shown", async () => {
    inbox().updateNotificationStore({ notifications: [item({ id: "old" })] });
    const action = new LoadNotificationAction();
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(repository.pages).toEqual([["novel", 1]]);
    expect(ids()).toEqual(["a", "b"]);
    expect(inbox().pageNo).toBe(2);
    expect(events).toEqual([["notification_loaded", { view_id: "a,b", page_no: "1" }]]);
  });

  it.each([
    ["2.0", 2],
    ["null", -1],
    [undefined, -1],
  ])("next_page %s gives page %i", async (next, expected) => {
    repository.answer = async () => new Success(page([{ id: "a" }], next));
    new LoadNotificationAction();
    await flushEvents();
    expect(inbox().pageNo).toBe(expected);
  });

  it("a further page is appended, one load at a time", async () => {
    inbox().updateNotificationStore({ notifications: [item({ id: "a" })], pageNo: 2 });
    const answer = deferred<Result<NotificationResponse>>();
    repository.answer = () => answer.promise;
    const action = new LoadMoreNotificationAction();
    expect(inbox().isLoadingMore).toBe(true);
    answer.resolve(new Success(page([{ id: "c" }])));
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(repository.pages).toEqual([["novel", 2]]);
    expect(ids()).toEqual(["a", "c"]);
    expect(inbox()).toMatchObject({ pageNo: -1, isLoadingMore: false });
  });

  it("a failed further page ends in error and clears the loading row, so the next try can start", async () => {
    inbox().updateNotificationStore({ notifications: [item({ id: "a" })], pageNo: 2 });
    repository.answer = async () => new Failure(new ApiException("Server down", 503));
    const action = new LoadMoreNotificationAction();
    await flushEvents();
    expect(action.error).toEqual(new AppException("Failed to load notifications"));
    expect(inbox()).toMatchObject({ pageNo: 2, isLoadingMore: false });
    expect(ids()).toEqual(["a"]);
  });

  it.each([
    ["a failure answer", async () => new Failure<NotificationResponse>(new ApiException("Bad", 400))],
    [
      "a page that does not convert",
      async () => new Success(page([{ id: "a", redirect: '{"type":"screen","meta_data":{"screen_name":1}}' }])),
    ],
  ])(
    'the first page fails with "Failed to load notifications" on %s and leaves the store reset',
    async (_case, answer) => {
      NotificationStore.resetNotifications();
      repository.answer = answer;
      const action = new LoadNotificationAction();
      await flushEvents();
      expect(action.error).toEqual(new AppException("Failed to load notifications"));
      expect(inbox()).toMatchObject({ notifications: [], pageNo: 1 });
    },
  );
});

describe("unread count", () => {
  it("loads the count of the current content format", async () => {
    new LoadUnreadNotificationCountAction();
    await flushEvents();
    expect(repository.countCalls).toEqual(["novel"]);
    expect(inbox().unreadCount).toBe(7);
  });

  it("asks nothing for a signed-out writer", async () => {
    setup.restore();
    setup = signedInRoot({ signedIn: false });
    setup.provide(NotificationRepository, repository);
    const action = new LoadUnreadNotificationCountAction();
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(repository.countCalls).toEqual([]);
  });

  it("a failure keeps the previous count", async () => {
    inbox().updateNotificationStore({ unreadCount: 4 });
    repository.count = async () => new Failure(new ApiException("Bad", 500));
    const action = new LoadUnreadNotificationCountAction();
    await flushEvents();
    expect(action.error).toEqual(new AppException("Failed to load unread notifications count"));
    expect(inbox().unreadCount).toBe(4);
  });
});

describe("MarkNotificationAsReadAction", () => {
  it("marks the row read in the list held when the answer comes, and reloads the count", async () => {
    const tapped = item({ id: "b" });
    inbox().updateNotificationStore({ notifications: [item({ id: "a" }), tapped] });
    const answer = deferred<Result<void>>();
    repository.mark = () => answer.promise;
    new MarkNotificationAsReadAction(tapped);
    // A refresh replaced the list meanwhile.
    inbox().updateNotificationStore({ notifications: [item({ id: "b" }), item({ id: "c" })] });
    answer.resolve(Success.empty);
    await flushEvents();
    expect(repository.marked).toEqual(["b"]);
    expect(inbox().notifications.map((row) => [row.id, row.isRead])).toEqual([
      ["b", true],
      ["c", false],
    ]);
    expect(repository.countCalls).toEqual(["novel"]);
  });

  it("sends nothing for a row already read", async () => {
    const action = new MarkNotificationAsReadAction(item({ id: "a", isRead: true }));
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(repository.marked).toEqual([]);
  });

  it("a failure leaves the row unread", async () => {
    const tapped = item({ id: "a" });
    inbox().updateNotificationStore({ notifications: [tapped] });
    repository.mark = async () => new Failure(new ApiException("Bad", 500));
    const action = new MarkNotificationAsReadAction(tapped);
    await flushEvents();
    expect(action.error).toEqual(new AppException("Failed to load unread notifications count"));
    expect(inbox().notifications[0]?.isRead).toBe(false);
    expect(repository.countCalls).toEqual([]);
  });
});
