import "@/features/home/homeStoreSlot";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { DateTime } from "@/common/helpers/DateTime";
import { NativeAppType } from "@/core/config/NativeAppType";
import { PageVisibleProvider } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import { decodeJson } from "@/common/json";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { HomePageBook } from "@/features/home/domain/entities/HomePageBook";
import { HomePageTestimonial } from "@/features/home/domain/entities/HomePageTestimonial";
import {
  DaysPublishedProgressBar,
  TargetInitialMilestone,
  TargetMilestone,
  TargetStatus,
  WordCountProgressBar,
} from "@/features/home/domain/entities/TargetData";
import {
  programme,
  programmeBookJson,
  replacing,
  retention,
  retentionJson,
} from "@/features/home/testing/homeFixtures";
import { StartupRoute } from "@/core/router/appRoutes";
import { StartupRouteArgs } from "@/core/router/routeArgs";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import {
  ContestCtaButtonData,
  ContestCtasData,
  ContestHighlightData,
  ContestHighlightType,
  HomeContestData,
  TitleData,
} from "@/features/home/domain/entities/HomeContestData";
import { ContestCountdownTimer } from "./contests/ContestCountdownTimer";
import { HomeContestCard } from "./contests/HomeContestCard";
import { contestPlacement } from "./contests/HomeContestsSection";
import { countdownParts } from "./contests/countdown";
import { HomePageTestimonialsSection } from "./guides/HomePageTestimonialsSection";
import { testimonialStars } from "./guides/testimonialStars";
import { AnalyticsCardsScroller, CARD_ADVANCE_MS } from "./insights/HomePageInsightsSection";
import { metricTiles, percentText, showInsightsBlock } from "./insights/insightsVisibility";
import {
  TARGET_SHADOWS,
  daysBarLook,
  daysBarModel,
  labelColors,
  wordCountBarLook,
  wordCountBarModel,
} from "./targets/targetVisuals";
import { RetentionCard } from "@/features/home/domain/entities/HomePageBook";

let setup: SignedInRoot;
let events: [string, unknown][];
function useHost(hostType = NativeAppType.novel) {
  setup?.restore();
  setup = signedInRoot({ hostType });
  setup.provide(Helper, new Helper());
  events = [];
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
}
beforeEach(() => useHost());
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

const config = (on: boolean) => KestrinConfig.fromJson(decodeJson(`{"isInsightsEnabled": ${on}}`));
const NO_ROWS =
  '{"chapters_retention": [], "readers_data": {"active_reader_monthly": 0, "active_readers_weekly": {"value": 1500, "diff_in_percent": 12}}}';
const reads = (n: number) => replacing(programmeBookJson, '"total_views": 48210', `"total_views": ${n}`);
const book = (table?: string, bookJson = programmeBookJson) =>
  HomePageBook.fromApiData(
    undefined,
    programme(bookJson),
    table === undefined ? undefined : retention(table),
    undefined,
  );
const moderated = replacing(
  programmeBookJson,
  '"show_id"',
  '"content_moderation": {"status": "passed", "notification_id": "n"}, "show_id"',
);
const noWeekly = replacing(
  retentionJson,
  '"active_readers_weekly": {"value": 1500, "diff_in_percent": -7}',
  '"active_readers_weekly": {}',
);

describe("insights block", () => {
  it.each([
    ["a book under moderation", moderated, retentionJson, true, false],
    ["rows present, insights off", programmeBookJson, retentionJson, false, true],
    ["rows present, insights on, no weekly figure", programmeBookJson, noWeekly, true, true],
    ["no rows, insights on, weekly figure", programmeBookJson, NO_ROWS, true, true],
    ["no table, insights on", programmeBookJson, undefined, true, false],
    ["no rows, insights off, reads", programmeBookJson, NO_ROWS, false, true],
    ["no rows, insights off, no reads", reads(0), NO_ROWS, false, false],
  ])("%s: shown %s", (_, bookJson, table, insightsOn, shown) => {
    expect(showInsightsBlock(book(table, bookJson), config(insightsOn))).toBe(shown);
  });

  it("is hidden without any server flags, however many reads", () => {
    expect(showInsightsBlock(book(NO_ROWS, reads(1500)), undefined)).toBe(false);
  });

  it.each([
    // insights on: the weekly tile with its trend, or nothing at all
    [true, retentionJson, [["ACTIVE READERS (Last 7 days)", "1.5K", CadenceColors.text.primary, -7]]],
    [true, noWeekly, undefined],
    // insights off: reads (monthly readers are 0), then retention
    [
      false,
      retentionJson,
      [
        ["READS", "48.2K", CadenceColors.text.primary, undefined],
        ["RETENTION", "45.0%", CadenceColors.text.primary, undefined],
      ],
    ],
  ])("insights %s: tiles", (on, table, tiles) => {
    const found = metricTiles(book(table), config(on));
    expect(found?.map((t) => [t.title, t.value, t.valueColor, t.trend])).toEqual(tiles);
  });

  it("shows a missing weekly figure as NA and monthly readers before reads", () => {
    const monthly = replacing(retentionJson, '"active_reader_monthly": 0', '"active_reader_monthly": 1500');
    expect(metricTiles(book(monthly), config(false))?.[0]).toMatchObject({ title: "ACTIVE READERS", value: "1.5K" });
    expect(metricTiles(book(NO_ROWS, reads(1500)), config(false))).toEqual([
      expect.objectContaining({ title: "READS", value: "1.5K" }),
    ]);
    useHost(NativeAppType.twk);
    expect(metricTiles(book(NO_ROWS, reads(1500)), config(false))?.[0]?.title).toBe("PLAYS");
    expect(book('{"chapters_retention": [], "readers_data": {}}').performance?.formattedActiveReadersWeeklyCount).toBe(
      "NA",
    );
  });

  it.each([
    [45, "45.0%"],
    [37.5, "37.5%"],
    [0, "0.0%"],
    [100, "100.0%"],
  ])("writes %d as %s", (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe("targets visuals", () => {
  const milestones = [
    new TargetMilestone(10000, "₹500", "₹5", false),
    new TargetMilestone(30000, "₹2,000", "₹7", true),
  ];
  const bar = (c: number) => new WordCountProgressBar(c, milestones, new TargetInitialMilestone("0", "₹0", "₹0"));
  const G = CadenceColors.gradient;

  it.each([
    [
      TargetStatus.ongoing,
      true,
      G.targetProgressGreenGradient,
      TARGET_SHADOWS.green,
      G.targetProgressPurpleGradient,
      TARGET_SHADOWS.purple,
    ],
    [
      TargetStatus.atRisk,
      true,
      G.targetProgressYellowGradient,
      TARGET_SHADOWS.yellow,
      G.targetProgressYellowGradient,
      TARGET_SHADOWS.yellow,
    ],
    [
      TargetStatus.completed,
      true,
      G.targetProgressGreenGradient,
      TARGET_SHADOWS.green,
      G.targetProgressPurpleGradient,
      TARGET_SHADOWS.purple,
    ],
    [
      TargetStatus.completed,
      false,
      G.targetProgressMissedGradient,
      undefined,
      G.targetProgressMissedGradient,
      TARGET_SHADOWS.purple,
    ],
    [TargetStatus.missed, true, G.targetProgressMissedGradient, undefined, G.targetProgressMissedGradient, undefined],
  ])(
    "%s (home book clean %s): word and day bar colours",
    (status, clean, wordGradient, wordShadow, daysGradient, daysShadow) => {
      expect(wordCountBarLook(status, clean)).toEqual({ gradient: wordGradient, shadow: wordShadow });
      expect(daysBarLook(status, clean)).toEqual({ gradient: daysGradient, shadow: daysShadow });
    },
  );

  it("draws the shadows with the exact colours and offsets", () => {
    expect(TARGET_SHADOWS.green).toEqual({ color: 0x661bcb64, offsetX: 0, offsetY: 2, blur: 16 });
    expect(TARGET_SHADOWS.purple).toEqual({ color: 0x668800ff, offsetX: 0, offsetY: 2, blur: 16 });
    expect(TARGET_SHADOWS.yellow).toEqual({ color: 0xa3ffbf00, offsetX: 0, offsetY: 0, blur: 8 });
  });

  it("an ongoing target with no words: a marker, the empty track, the segments and every label undimmed", () => {
    const model = wordCountBarModel(bar(0), TargetStatus.ongoing, true);
    expect(model.base).toEqual([
      { kind: "marker", width: 2 },
      { kind: "filled", weight: 0, opacity: 1 },
      { kind: "track", weight: 30000 },
    ]);
    expect(model.segments).toEqual([10000, 20000]);
    expect([...model.labels, model.finalLabel].map((l) => [l?.words, l?.solidRule, l?.active, l?.deactivated])).toEqual(
      [
        ["0", true, false, false],
        ["10K", false, false, false],
        ["30K", false, true, false],
      ],
    );
  });

  it("between the first and second milestone the first two labels are dimmed", () => {
    const model = wordCountBarModel(bar(12000), TargetStatus.atRisk, true);
    expect(model.base).toEqual([
      { kind: "filled", weight: 12000, opacity: 1 },
      { kind: "track", weight: 18000 },
    ]);
    expect(model.labels.map((l) => labelColors(l).main)).toEqual([
      CadenceColors.text.inactive,
      CadenceColors.text.inactive,
    ]);
    expect(labelColors(model.finalLabel!)).toEqual({
      main: CadenceColors.text.primary,
      reward: CadenceColors.text.tertiary,
    });
  });

  it("completed beyond the total: one filled bar at 0.3, no segments or labels, the green count text", () => {
    const model = wordCountBarModel(bar(30000), TargetStatus.completed, true);
    expect(model).toMatchObject({
      completedText: true,
      count: "30K",
      active: false,
      segments: [],
      labels: [],
      finalLabel: undefined,
    });
    expect(model.base).toEqual([{ kind: "filled", weight: 30000, opacity: 0.3 }]);
  });

  it("completed before the total keeps the active layout, with labels only while the home book is clean", () => {
    expect(wordCountBarModel(bar(20000), TargetStatus.completed, true)).toMatchObject({
      active: true,
      segments: [10000, 20000],
    });
    expect(wordCountBarModel(bar(20000), TargetStatus.completed, false)).toMatchObject({
      active: true,
      labels: [],
      finalLabel: undefined,
    });
  });

  it("a missed target with no words is a full grey bar behind the marker, with no labels", () => {
    expect(wordCountBarModel(bar(0), TargetStatus.missed, false)).toMatchObject({
      base: [
        { kind: "marker", width: 2 },
        { kind: "filled", weight: 1, opacity: 1 },
      ],
      finalLabel: undefined,
    });
  });

  it("a count above the total never gives a negative track", () => {
    expect(wordCountBarModel(bar(40000), TargetStatus.ongoing, true).base).toContainEqual({ kind: "track", weight: 0 });
  });

  it.each([
    [
      TargetStatus.ongoing,
      3,
      [
        { kind: "filled", weight: 3, opacity: 1 },
        { kind: "track", weight: 7 },
      ],
    ],
    [TargetStatus.completed, 10, [{ kind: "filled", weight: 10, opacity: 0.4 }]],
    [
      TargetStatus.missed,
      0,
      [
        { kind: "marker", width: 2 },
        { kind: "filled", weight: 1, opacity: 1 },
      ],
    ],
  ])("days bar %s with %i of 10 days", (status, days, base) => {
    expect(daysBarModel(new DaysPublishedProgressBar(days, 10), status).base).toEqual(base);
  });
});

describe("AnalyticsCardsScroller", () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => new RetentionCard(`Card ${i + 1}`, undefined));
  const index = () => screen.getByTestId("analytics-cards").getAttribute("data-index");
  const tick = () => act(() => void vi.advanceTimersByTime(CARD_ADVANCE_MS));

  it("pages the first three of five cards every 4 s and wraps to the first", () => {
    vi.useFakeTimers();
    render(<AnalyticsCardsScroller cards={cards(5)} />);
    expect(screen.getAllByTestId("analytics-card")).toHaveLength(3);
    expect(index()).toBe("0");
    tick();
    expect(index()).toBe("1");
    tick();
    expect(index()).toBe("2");
    tick();
    expect(index()).toBe("0");
  });

  it("does not move with one card", () => {
    vi.useFakeTimers();
    render(<AnalyticsCardsScroller cards={cards(1)} />);
    tick();
    tick();
    expect(index()).toBe("0");
  });

  it("stops while a finger rests on it and moves on 4 s after it is lifted", () => {
    vi.useFakeTimers();
    render(<AnalyticsCardsScroller cards={cards(3)} />);
    const pager = screen.getByTestId("analytics-cards-pager");
    act(() => void vi.advanceTimersByTime(2000));
    act(() => pager.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    tick();
    tick();
    expect(index()).toBe("0");
    act(() => pager.dispatchEvent(new PointerEvent("pointerup", { bubbles: true })));
    act(() => void vi.advanceTimersByTime(CARD_ADVANCE_MS - 1));
    expect(index()).toBe("0");
    act(() => void vi.advanceTimersByTime(1));
    expect(index()).toBe("1");
  });

  it("moves on 4 s after a swipe, whose pointer the browser cancels when it takes over the pan", () => {
    vi.useFakeTimers();
    render(<AnalyticsCardsScroller cards={cards(3)} />);
    const pager = screen.getByTestId("analytics-cards-pager");
    act(() => pager.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    act(() => pager.dispatchEvent(new PointerEvent("pointercancel", { bubbles: true })));
    // The finger still rests on the pager: no movement yet.
    tick();
    expect(index()).toBe("0");
    act(() => pager.dispatchEvent(new Event("touchend", { bubbles: true })));
    tick();
    expect(index()).toBe("1");
  });

  it("stands still while its page or tab is out of view and pages on 4 s after it is shown again", () => {
    vi.useFakeTimers();
    const view = (visible: boolean) => (
      <PageVisibleProvider value={visible}>
        <AnalyticsCardsScroller cards={cards(3)} />
      </PageVisibleProvider>
    );
    const { rerender } = render(view(true));
    tick();
    expect(index()).toBe("1");
    rerender(view(false));
    expect(vi.getTimerCount()).toBe(0);
    tick();
    tick();
    expect(index()).toBe("1");
    rerender(view(true));
    act(() => void vi.advanceTimersByTime(CARD_ADVANCE_MS - 1));
    expect(index()).toBe("1");
    act(() => void vi.advanceTimersByTime(1));
    expect(index()).toBe("2");
  });

  it("shows nothing without cards", () => {
    const { container } = render(<AnalyticsCardsScroller cards={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("testimonials", () => {
  it.each([
    [4.5, "full,full,full,full,half"],
    [4.4, "full,full,full,full,empty"],
    [3.5, "full,full,full,half,empty"],
    [5, "full,full,full,full,full"],
    [0, "empty,empty,empty,empty,empty"],
    [7, "full,full,full,full,full"],
    [Number.NaN, "empty,empty,empty,empty,empty"],
  ])("%d stars read %s", (stars, kinds) => {
    expect(testimonialStars(stars).join(",")).toBe(kinds);
  });

  it("reports a card once when fully visible, not when partly, and again after the store is cleared", () => {
    const observers: { callback: IntersectionObserverCallback; elements: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        elements: Element[] = [];
        constructor(callback: IntersectionObserverCallback) {
          observers.push({ callback, elements: this.elements });
        }
        observe(element: Element) {
          this.elements.push(element);
        }
        disconnect() {}
      },
    );
    const review = (heading: string, priority: number) =>
      new HomePageTestimonial(heading, "S", "t", 4, "l", "r", true, "Great place", priority);
    render(<HomePageTestimonialsSection testimonials={[review("My journey", 3), review("Second", 1)]} />);
    const report = (i: number, ratio: number) =>
      act(() =>
        observers[i]!.callback(
          [{ intersectionRatio: ratio, target: observers[i]!.elements[0]! } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      );
    report(0, 0.6);
    expect(events).toEqual([]);
    report(0, 1);
    report(0, 1);
    report(1, 1);
    setup.root.homeStore.clearStore();
    report(0, 1);
    expect(
      events.map(
        ([, p]) =>
          (p as { entity_id: string; entity_position: number }).entity_id +
          "@" +
          (p as { entity_position: number }).entity_position,
      ),
    ).toEqual([
      "testimonial_card_My journey_3_key@1",
      "testimonial_card_Second_1_key@2",
      "testimonial_card_My journey_3_key@1",
    ]);
    expect(screen.getAllByTestId("testimonial-description")[0]).toHaveTextContent('"Great place"');
    vi.unstubAllGlobals();
  });
});

describe("contest countdown", () => {
  it.each([
    [((1 * 24 + 2) * 60 + 3) * 60_000 + 4000, ["01", "02", "03", "04"]],
    [100 * 86_400_000, ["100", "00", "00", "00"]],
    [0, ["00", "00", "00", "00"]],
    [59_999, ["00", "00", "00", "59"]],
  ])("%d ms read %j", (ms, parts) => {
    const p = countdownParts(ms);
    expect([p.days, p.hrs, p.mins, p.secs]).toEqual(parts);
  });

  it("ticks every second from the clock and stops at zero", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-01T00:00:00Z"));
    render(<ContestCountdownTimer endTime={DateTime.parse("2026-03-01T00:00:02Z")} />);
    const values = () => screen.getAllByTestId("countdown-value").map((e) => e.textContent);
    expect(values()).toEqual(["00", "00", "00", "02"]);
    // A late tick still shows the right value: the time is read from the clock.
    act(() => {
      vi.setSystemTime(new Date("2026-03-01T00:00:01.500Z"));
      vi.advanceTimersToNextTimer();
    });
    expect(values()).toEqual(["00", "00", "00", "00"]);
    act(() => void vi.advanceTimersByTime(3000));
    expect(values()).toEqual(["00", "00", "00", "00"]);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText("DAYS")).toBeInTheDocument();
  });

  it("has no timer while out of view and reads the clock at once when shown again", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-01T00:00:00Z"));
    const view = (visible: boolean) => (
      <PageVisibleProvider value={visible}>
        <ContestCountdownTimer endTime={DateTime.parse("2026-03-01T00:01:00Z")} />
      </PageVisibleProvider>
    );
    const values = () => screen.getAllByTestId("countdown-value").map((e) => e.textContent);
    const { rerender } = render(view(true));
    act(() => void vi.advanceTimersByTime(1000));
    expect(values()).toEqual(["00", "00", "00", "59"]);
    rerender(view(false));
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(20_000));
    expect(values()).toEqual(["00", "00", "00", "59"]);
    rerender(view(true));
    expect(values()).toEqual(["00", "00", "00", "39"]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(values()).toEqual(["00", "00", "00", "38"]);
  });

  it("shows zero for a time in the past and stops at its first tick", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-01T00:00:00Z"));
    render(<ContestCountdownTimer endTime={DateTime.parse("2026-02-01T00:00:00Z")} />);
    expect(screen.getAllByTestId("countdown-value").map((e) => e.textContent)).toEqual(["00", "00", "00", "00"]);
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [false, 0, 1, "1:0"],
    [true, 0, 2, "3:1"],
    [true, 1, 2, "3:2"],
    [true, 2, 3, "4:3"],
  ])("placement of card %s/%i of %i: %s", (small, index, count, placement) => {
    expect(contestPlacement(small, index, count)).toBe(placement);
  });
});

describe("a home contest card", () => {
  const renderCard = async (contest: HomeContestData, isSmallCard: boolean) => {
    const router = new StackRouter([
      defineRoute(StartupRoute, {
        initial: true,
        args: { type: StartupRouteArgs, fromParams: () => new StartupRouteArgs() },
        screen: () => <HomeContestCard contest={contest} isSmallCard={isSmallCard} placement="home_1" />,
      }),
    ]);
    router.openPath("/");
    render(<RouterView router={router} />);
    await act(async () => undefined);
  };

  it("reports its view once, however often it is built or its effects run", async () => {
    await renderCard(
      new HomeContestData(undefined, "k1", "", "", undefined, undefined, undefined, undefined, "ongoing"),
      true,
    );
    expect(events.filter(([name]) => name === "contest_homepage_card_viewed")).toHaveLength(1);
  });

  it.each([
    ["full-size, with its call to action", false, "Join now", "Join now"],
    ["small, with the arrow", true, "", "Open contest"],
  ])("%s: one tap target named by the title, beside its control, not around it", async (_, small, cta, control) => {
    const timer = new ContestHighlightData(
      ContestHighlightType.timer,
      "Ends in",
      undefined,
      undefined,
      DateTime.parse("2035-01-01T00:00:00Z"),
    );
    const ctas = new ContestCtasData(new ContestCtaButtonData(cta), new ContestCtaButtonData(cta));
    const title = new TitleData("Monsoon letters", undefined);
    await renderCard(new HomeContestData(undefined, "k1", "", "", title, undefined, [timer], ctas, "live"), small);
    const opened: string[] = [];
    setup.provide(NavigatorHelper, {
      goToContestScreen: async (_context: unknown, id: string) => void opened.push(id),
    } as unknown as NavigatorHelper);
    const buttons = screen.getAllByRole("button");
    // The countdown ticks beside the card's name, never inside it.
    expect(buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "Monsoon letters",
      expect.stringContaining(control),
    ]);
    for (const button of buttons) expect(button.querySelector("button, [role=button]")).toBeNull();
    buttons[0]!.click();
    expect(opened).toEqual(["k1"]);
    expect(events.filter(([name]) => name === "contest_homepage_card_clicked")).toEqual([
      ["contest_homepage_card_clicked", expect.objectContaining({ entity_id: "k1", placement: "home_1" })],
    ]);
  });
});
