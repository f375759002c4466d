import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { flushEvents } from "@/dataflow/testSupport";
import { BottomSheetDetails, EarnDetails, IncentiveTable } from "@/data_client/models/response/wbp_intro/IntroToWbp";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Utility } from "@/utils/Utility";
import { intro, json } from "@/features/earn/testing/earnFixtures";
import { IntroToWbpSection } from "./IntroToWbpSection";
import { HowToEarnBottomSheet, tableRows, WaysToEarnBottomSheet, waysToEarnMedia } from "./introSheets";

const sheet = (extra: Record<string, unknown> = {}) => ({
  image_url: "https://cdn.example/s.png",
  title: "Bonus",
  description: "d",
  bullet_points: ["one", "two"],
  on_view_event: "sheet_viewed",
  ...extra,
});

const ways = (revenuePriority: number) => ({
  title: "Ways",
  data: {
    incentives: {
      priority: 1,
      title: "Incentives",
      description: "i",
      data: [
        {
          image_url: "x",
          title: "Target",
          description: "t",
          on_click_event: "incentive_clicked",
          details: sheet({ on_view_event: "incentive_viewed" }),
        },
      ],
    },
    lifetime_revenue: {
      priority: revenuePriority,
      title: "Lifetime",
      description: "l",
      sub_title: "Share",
      image_url: "x",
      bullet_points: ["b"],
      on_click_event: "lifetime_clicked",
      details: sheet(),
    },
  },
});

const howToEarn = {
  title: "How",
  data: [{ image_url: "x", title: "Publish", description: "p" }],
  button_cta_value: "Join",
  on_click_event: "how_clicked",
  details: {
    title: "Steps",
    description: "d",
    on_view_event: "how_viewed",
    data: [
      { title: "One", description: "a", button_cta_value: "Open" },
      { title: "Two", description: "b", url: "https://writers.example/terms", button_cta_value: "Terms" },
      { title: "Three", description: "c" },
    ],
  },
};

let setup: SignedInRoot;
let events: [string, unknown][];
let opened: [string, unknown][];

beforeEach(() => {
  setup = signedInRoot();
  events = [];
  opened = [];
  setup.provide(Analytics, {
    track: async (name: string, params?: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.provide(Utility, {
    forceLaunchURL: async (url: string, options: unknown) => (opened.push([url, options]), true),
  } as unknown as Utility);
});
afterEach(() => setup.restore());

describe("IntroToWbpSection", () => {
  it("shows only the parts the server sent: an intro with only the closing block shows only it", () => {
    render(
      <IntroToWbpSection
        intro={intro({
          start_earning_with_wbp: {
            title: "Start",
            description: "go",
            images_list: [{ size: 40, image_url: "https://c/1.png" }],
          },
        })}
      />,
    );
    expect(screen.getByTestId("start-earning-section")).toBeInTheDocument();
    for (const id of ["how-to-earn-section", "wbp-definition", "ways-to-earn-section"])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    [1, ["lifetime-revenue-block", "incentives-block"]],
    [2, ["incentives-block", "lifetime-revenue-block"]],
  ])("puts the lifetime revenue of priority %i in its place", (priority, order) => {
    render(<IntroToWbpSection intro={intro({ ways_to_earn: ways(priority) })} />);
    const blocks = [...screen.getByTestId("ways-to-earn-section").children].map((child) =>
      child.getAttribute("data-testid"),
    );
    expect(blocks).toEqual(order);
  });

  it("sends the server's events with no parameters: the sheet's view event first, then the tap's", async () => {
    render(<IntroToWbpSection intro={intro({ how_to_earn: howToEarn, ways_to_earn: ways(2) })} />);
    fireEvent.click(within(screen.getByTestId("how-to-earn-button")).getByRole("button"));
    fireEvent.click(screen.getByTestId("incentive-tile"));
    fireEvent.click(screen.getByTestId("lifetime-revenue-card"));
    await flushEvents();
    expect(events).toEqual([
      ["how_viewed", undefined],
      ["how_clicked", undefined],
      ["incentive_viewed", undefined],
      ["incentive_clicked", undefined],
      ["sheet_viewed", undefined],
      ["lifetime_clicked", undefined],
    ]);
  });
});

describe("the detail sheets", () => {
  it("opens a step's page in the in-app web view, and a link without an address does nothing", () => {
    const details = intro({ how_to_earn: howToEarn }).howToEarn!.details;
    render(<HowToEarnBottomSheet details={details} />);
    fireEvent.click(screen.getByText("Open"));
    fireEvent.click(screen.getByText("Terms"));
    expect(opened).toEqual([["https://writers.example/terms", { mode: "inAppWebView" }]]);
    expect(screen.queryByText("Three")).toBeInTheDocument();
  });

  it("hands a step's address to the launcher whatever its scheme: the launcher's rule alone decides", () => {
    const details = EarnDetails.fromJson(
      json({
        title: "How",
        description: "Steps",
        data: [
          {
            title: "Sign",
            description: "Five minutes",
            button_cta_value: "Read the terms",
            url: "http://127.0.0.1:4010/t",
          },
        ],
        on_view_event: "how_viewed",
      }),
    );
    render(<HowToEarnBottomSheet details={details} />);
    fireEvent.click(screen.getByText("Read the terms"));
    expect(opened).toEqual([["http://127.0.0.1:4010/t", { mode: "inAppWebView" }]]);
  });

  it.each([
    [1, ["ways-to-earn-table", "ways-to-earn-bullets"]],
    [0, ["ways-to-earn-bullets", "ways-to-earn-table"]],
  ])("places a table of priority %i", (priority, order) => {
    const details = BottomSheetDetails.fromJson(
      json(sheet({ table: { priority, table_column: ["A", "B"], data: [[{ title: "1" }, { title: "2" }]] } })),
    );
    render(<WaysToEarnBottomSheet details={details} media={undefined} />);
    const ids = [
      ...screen
        .getByTestId("ways-to-earn-sheet")
        .querySelectorAll("[data-testid='ways-to-earn-table'], [data-testid='ways-to-earn-bullets']"),
    ].map((el) => el.getAttribute("data-testid"));
    expect(ids).toEqual(order);
  });

  it("shows a banner without title with an empty title and its subtitle", () => {
    const details = BottomSheetDetails.fromJson(json(sheet({ banner: { sub_title: "Paid with the next payout" } })));
    render(<WaysToEarnBottomSheet details={details} media={undefined} />);
    expect(screen.getByTestId("ways-to-earn-banner")).toHaveTextContent("Paid with the next payout");
  });

  it("pads a short table row and cuts a long one to the columns", () => {
    const table = IncentiveTable.fromJson(
      json({
        priority: 1,
        table_column: ["A", "B"],
        data: [[{ title: "1" }], [{ title: "1" }, { title: "2" }, { title: "3" }]],
      }),
    );
    expect(tableRows(table).map((row) => row.map((cell) => cell?.title ?? null))).toEqual([
      ["1", null],
      ["1", "2"],
    ]);
  });

  it.each([
    [
      "an article",
      { id: "a", type: "article", source: "youtube", url: "https://www.youtube.com/watch?v=abcDEF12345" },
      false,
    ],
    ["a video elsewhere", { id: "v", type: "video", source: "vimeo", url: "https://vimeo.com/1" }, false],
    ["a YouTube video", { id: "y", type: "video", source: "youtube", url: "https://youtu.be/abcDEF12345" }, true],
  ])("a sheet whose media is %s shows the video: %s", (_name, media, video) => {
    const details = BottomSheetDetails.fromJson(json(sheet({ media_info: { web_academy_media: [media] } })));
    expect(waysToEarnMedia(details)?.isYoutubeVideo).toBe(video);
  });
});
