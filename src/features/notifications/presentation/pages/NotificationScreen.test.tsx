import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NotificationRoute } from "@/core/router/appRoutes";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { NotificationResponse } from "@/data_client/models/response/notification/NotificationResponse";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { Utility } from "@/utils/Utility";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { page } from "@/features/notifications/testing/notificationFixtures";

let setup: SignedInRoot;
let answers: ((pageNo: number) => Result<NotificationResponse>)[];
let asked: number[];
let events: string[];

beforeEach(() => {
  setup = signedInRoot();
  asked = [];
  events = [];
  answers = [];
  setup.provide(NotificationRepository, {
    getNotifications: async (_format: string, pageNo: number) => {
      asked.push(pageNo);
      const next = answers.shift();
      return next ? next(pageNo) : new Success(page([]));
    },
    getNotificationUnreadCount: async () => new Success(0),
    markNotificationAsRead: async () => Success.empty,
    getBookBanners: async () => new Success([]),
  });
  setup.provide(Analytics, { track: async (name: string) => void events.push(name) } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.provide(Utility, { forceLaunchURL: async () => true } as unknown as Utility);
  setup.root.router.openPath("/");
});

afterEach(() => setup.restore());

async function openInbox(): Promise<void> {
  render(<RouterView router={setup.root.router} />);
  await act(async () => {
    void setup.root.router.push(new NotificationRoute());
  });
  await screen.findByTestId("notification-screen");
}

describe("NotificationScreen", () => {
  it("shows the first page; a page that does not fill the list asks for exactly one more", async () => {
    answers.push(
      () => new Success(page([{ id: "a" }, { id: "b" }], "2")),
      () => new Success(page([{ id: "c" }], "3")),
    );
    await openInbox();
    await waitFor(() => expect(screen.getAllByTestId("notification-card")).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText("Notifications")).toBeInTheDocument();
  });

  it("shows the empty inbox", async () => {
    await openInbox();
    expect(await screen.findByText("No notifications yet")).toBeInTheDocument();
    expect(screen.getByText("Keep writing consistently to engage more users")).toBeInTheDocument();
  });

  it("shows the error view, whose retry loads the first page again", async () => {
    answers.push(
      () => new Failure(new ApiException("Down", 503)),
      () => new Success(page([{ id: "a" }])),
    );
    await openInbox();
    expect(await screen.findByText("Failed to load notifications")).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId("notification-screen")).getByTestId("error-retry"));
    await waitFor(() => expect(screen.getAllByTestId("notification-card")).toHaveLength(1));
    expect(asked).toEqual([1, 1]);
  });

  it("a tap marks the row read at once on the screen, drops its full media and reports the click", async () => {
    answers.push(
      () =>
        new Success(
          page([
            {
              id: "a",
              mediaType: "image",
              media: '{"url":"https://img.example/big.png","thumbnail_url":"https://img.example/small.png"}',
            },
          ]),
        ),
    );
    await openInbox();
    const card = await screen.findByTestId("notification-card");
    expect(screen.getByTestId("notification-image")).toBeInTheDocument();
    await userEvent.click(card);
    await waitFor(() => expect(screen.getByTestId("notification-card")).toHaveAttribute("data-read", "true"));
    expect(screen.queryByTestId("notification-image")).toBeNull();
    expect(screen.getByTestId("notification-thumbnail")).toBeInTheDocument();
    expect(events).toContain("notification_clicked");
  });
});
