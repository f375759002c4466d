import "@/features/share/shareStoreSlot";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigationObserverAction } from "@/app/NavigationObserverAction";
import { decodeJson } from "@/common/json";
import { sheetEntries } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { flushEvents } from "@/dataflow/testSupport";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import { DownloadService } from "@/data_client/api/services/remote/DownloadService";
import { ShareContentResponse } from "@/data_client/models/response/social/ShareContentResponse";
import type { WriterReview } from "@/data_client/models/response/social/WriterReview";
import { SocialRepository } from "@/data_client/repositories/SocialRepository";
import { FakeHost } from "@/ugc_platform/testing/fakeHost";
import { UgcNative } from "@/ugc_platform/UgcNative";
import { FileUtils } from "@/utils/FileUtils";
import { Utility } from "@/utils/Utility";
import { signedInRoot, type SignedInRoot } from "../localisation/testing/signedInRoot";
import { ShareContentData } from "./domain/entities/ShareContentData";
import { ShareType } from "./domain/entities/ShareType";
import { FetchShareDetailAction, REFUSED_PICTURE_MESSAGE } from "./presentation/actions/FetchShareDetailAction";
import { showShareContentBottomSheet } from "./presentation/widgets/ShareContentBottomSheet";
import { ShareStore } from "./ShareStore";

const CONTENT = `{"content":{"title":"Share your book","message":"Read my book {link} now! {link}",
  "media":[{"type":"video","url":"https://cdn.example/v.mp4"},{"type":"image","url":"https://cdn.example/p.jpg"}]}}`;

function answer(text: string): ShareContentResponse {
  return ShareContentResponse.fromJson(decodeJson(text));
}

let setup: SignedInRoot;
let host: FakeHost;
let shareAnswer: () => Promise<Result<ShareContentResponse>>;
let requests: [string, string, string][];
let downloads: [string, string][];
let events: [string, unknown][];

beforeEach(() => {
  setup = signedInRoot();
  host = new FakeHost();
  host.answer("getInstalledApps", [{ whatsapp: true, facebook: false, instagram: true, snapchat: true }]);
  host.answer("getDeepLink", ["https://s.example/b42"]);
  requests = [];
  downloads = [];
  events = [];
  shareAnswer = async () => new Success(answer(CONTENT));
  setup.provide(UgcNative, new UgcNative(host.bridge));
  setup.provide(Utility, new Utility());
  setup.provide(FileUtils, new FileUtils(() => 1700000000000));
  setup.provide(DownloadService, {
    download: async (path: string, url: string) => {
      downloads.push([path, url]);
      return { path, status: 200, headers: {}, blob: new Blob(["jpeg"], { type: "image/jpeg" }) };
    },
  } as unknown as DownloadService);
  setup.provide(SocialRepository, {
    getShareContent: (entityId: string, entityType: string, shareType: string) => {
      requests.push([entityId, entityType, shareType]);
      return shareAnswer();
    },
    getWritersReviews: async () => new Success<readonly WriterReview[]>([]),
  });
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
});

afterEach(() => {
  act(() => {
    for (const entry of sheetEntries.get()) entry.api.close();
    sheetEntries.set([]);
  });
  setup.restore();
});

const store = () => setup.root.shareStore;

describe("ShareStore and its content", () => {
  it("puts the short link into every placeholder, and nothing without one", () => {
    const content = ShareContentData.fromApiResponse(answer(CONTENT).content);
    const withLink = ShareStore.initial().copyWith({ shareContentData: content, shortDeepLink: "L" });
    expect(withLink.shareMessage).toBe("Read my book L now! L");
    expect(ShareStore.initial().copyWith({ shareContentData: content }).shareMessage).toBe("Read my book  now! ");
    expect(ShareStore.initial().shareMessage).toBe("");
    expect(withLink.copyWith({ shareContentData: content }).shortDeepLink).toBe("L");
  });

  it("takes the first image after other media, or none", () => {
    expect(ShareContentData.fromApiResponse(answer(CONTENT).content).getImageUrl()).toBe("https://cdn.example/p.jpg");
    expect(ShareContentData.fromApiResponse(answer('{"content":{"message":"m"}}').content).getImageUrl()).toBe("");
  });

  it("answers false for an app the device did not report", () => {
    const apps = ShareStore.initial().copyWith({
      installedApps: new Map([
        ["whatsapp", true],
        ["facebook", false],
      ]),
    });
    expect([
      apps.checkAppInstalled("whatsapp"),
      apps.checkAppInstalled("facebook"),
      apps.checkAppInstalled("instagram"),
    ]).toEqual([true, false, false]);
  });
});

describe("FetchShareDetailAction", () => {
  it("fills the store and reports the popup and every installed channel, one the sheet has no button for included", async () => {
    const action = new FetchShareDetailAction("42", "7", ShareType.moderationPassedMilestone);
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(requests).toEqual([["42", "book", "book_moderation_live"]]);
    expect(downloads).toEqual([["/tmp/kestrin/image_1700000000000.JPEG", "https://cdn.example/p.jpg"]]);
    expect(store().imagePath).toBe("/tmp/kestrin/image_1700000000000.JPEG");
    expect(store().imageFile?.name).toBe("image_1700000000000.JPEG");
    expect(store().shareMessage).toBe("Read my book https://s.example/b42 now! https://s.example/b42");
    expect(host.callsOf("getDeepLink")[0]?.message).toEqual([
      { book_id: "42", show_id: "7", image_url: null, share_type: "book" },
    ]);
    const base = { entity_type: "share_type", entity_id: "moderation_pass_achievement_share", book_id: "42" };
    expect(events).toEqual([
      ["share_popup_viewed", base],
      ["share_channel_viewed", { ...base, view_type: "whatsapp" }],
      ["share_channel_viewed", { ...base, view_type: "instagram" }],
      ["share_channel_viewed", { ...base, view_type: "snapchat" }],
    ]);
  });

  it("passes no show id when none is given", async () => {
    new FetchShareDetailAction("42", undefined, ShareType.content);
    await flushEvents();
    expect(host.callsOf("getDeepLink")[0]?.message).toEqual([
      { book_id: "42", show_id: null, image_url: null, share_type: "book" },
    ]);
  });

  it("without a picture in the answer shares the text alone: nothing downloaded, no error", async () => {
    shareAnswer = async () => new Success(answer('{"content":{"message":"m {link}"}}'));
    const action = new FetchShareDetailAction("42", undefined, ShareType.content);
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(downloads).toEqual([]);
    expect(store().imagePath).toBeUndefined();
  });

  it.each([
    ["a backend failure", async () => new Failure<ShareContentResponse>(new ApiException("Gone", 410)), "Gone"],
    [
      "a picture address that is not https",
      async () =>
        new Success(answer('{"content":{"message":"m","media":[{"type":"image","url":"javascript:alert(1)"}]}}')),
      REFUSED_PICTURE_MESSAGE,
    ],
  ])("ends in error on %s, reported, with the store cleared", async (_case, failing, message) => {
    setup.root.shareStore.updateShareStore({ shortDeepLink: "old" });
    shareAnswer = failing;
    const action = new FetchShareDetailAction("42", undefined, ShareType.content);
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error?.message).toBe(message);
    expect(store()).toBe(ShareStore.initial());
    expect(setup.reported).toHaveLength(1);
  });

  it("a failed download ends in error too", async () => {
    setup.provide(DownloadService, {
      download: () => Promise.reject(new Error("HTTP 404")),
    } as unknown as DownloadService);
    const action = new FetchShareDetailAction("42", undefined, ShareType.content);
    await flushEvents();
    expect(action.error).toBeInstanceOf(ApiException);
  });
});

describe("the share sheet", () => {
  async function open(): Promise<void> {
    render(<CadenceOverlayHost />);
    act(() => {
      void showShareContentBottomSheet(undefined, "42", "novel_detail_page", ShareType.content, { showId: "7" });
    });
    await screen.findByTestId("share-sheet");
  }

  it("reports the tap and offers the installed apps in order, then More", async () => {
    await open();
    expect(events[0]).toEqual([
      "share_icon_click",
      { screen_name: "novel_detail_page", entity_type: "share_type", entity_id: "content_share", book_id: "42" },
    ]);
    expect(screen.getByText("Share your book")).toBeInTheDocument();
    expect(screen.getByText("Share via:")).toBeInTheDocument();
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => b.dataset.testid?.startsWith("share-channel"))
        .map((b) => [b.textContent, b.querySelector("img")?.getAttribute("src") ?? null]),
    ).toEqual([
      // Each app shows its own mark; only More keeps its drawn dots.
      ["Whatsapp", expect.stringMatching(/\/whatsapp[^/]*\.png/)],
      ["Instagram", expect.stringMatching(/\/instagram[^/]*\.png/)],
      ["•••More", null],
    ]);
  });

  it("shares to an app with the text, the picture and the app id, and stays open", async () => {
    await open();
    await userEvent.click(screen.getByTestId("share-channel-instagram"));
    await waitFor(() => expect(host.callsOf("shareToApp")).toHaveLength(1));
    expect(host.callsOf("shareToApp")[0]?.message).toEqual([
      {
        app: "instagram",
        text: "Read my book https://s.example/b42 now! https://s.example/b42",
        imageUrl: "https://cdn.example/p.jpg",
        appId: null,
      },
    ]);
    expect(events.at(-1)).toEqual([
      "share_channel_clicked",
      { entity_type: "share_type", entity_id: "content_share", book_id: "42", view_type: "instagram" },
    ]);
    expect(screen.getByTestId("share-sheet")).toBeInTheDocument();
  });

  it("More opens the system sheet, with the text alone when the content has no picture", async () => {
    shareAnswer = async () => new Success(answer('{"content":{"title":"","message":"m {link}"}}'));
    await open();
    expect(screen.queryByTestId("share-picture")).toBeNull();
    await userEvent.click(screen.getByTestId("share-channel-more"));
    await waitFor(() => expect(host.callsOf("share")).toHaveLength(1));
    expect(host.callsOf("share")[0]?.message).toEqual(["m https://s.example/b42", null]);
    expect(events.at(-1)?.[1]).toMatchObject({ view_type: "more_apps" });
  });

  it("shows the content when the fetch finished, and other actions reported, before the sheet was drawn", async () => {
    act(() => {
      void showShareContentBottomSheet(undefined, "42", "novel_detail_page", ShareType.content, { showId: "7" });
    });
    await waitFor(() => expect(store().shareContentData).toBeDefined());
    // Another action is the engine's latest event by the time the sheet mounts.
    new NavigationObserverAction();
    await flushEvents();
    render(<CadenceOverlayHost />);
    expect(await screen.findByTestId("share-sheet")).toBeInTheDocument();
    expect(screen.getByTestId("share-channel-more")).toBeInTheDocument();
  });

  it("shows the error view with a retry that fetches again", async () => {
    shareAnswer = async () => new Failure(new ApiException("Server down", 503));
    render(<CadenceOverlayHost />);
    act(() => {
      void showShareContentBottomSheet(undefined, "42", "homepage", ShareType.contractSigned);
    });
    expect(await screen.findByText("Server down")).toBeInTheDocument();
    shareAnswer = async () => new Success(answer(CONTENT));
    await userEvent.click(screen.getByTestId("error-retry"));
    expect(await screen.findByTestId("share-sheet")).toBeInTheDocument();
    expect(requests.map(([, , type]) => type)).toEqual(["book_contracted_milestone", "book_contracted_milestone"]);
  });
});
