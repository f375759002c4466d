import "@/features/home/homeStoreSlot";
import "@/features/novel/novelStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { decodeJson } from "@/common/json";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import { ContentAssetsResult } from "@/data_client/models/response/content/ContentAssetsResult";
import { WebAcademyMedia } from "@/data_client/models/response/content/WebAcademyMedia";
import type { CbpBook } from "@/data_client/models/response/creator_programme/CreatorBenProgResponse";
import { CbpBook as CbpBookModel } from "@/data_client/models/response/creator_programme/CreatorBenProgResponse";
import { PaymentDetails } from "@/data_client/models/response/earnings/EarningsResponses";
import { WriterReview } from "@/data_client/models/response/social/WriterReview";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { EarnRepository } from "@/data_client/repositories/EarnRepository";
import { FeedRepository } from "@/data_client/repositories/FeedRepository";
import { SocialRepository } from "@/data_client/repositories/SocialRepository";
import { UserRepository } from "@/data_client/repositories/UserRepository";
import { WebAcademyRepository } from "@/data_client/repositories/WebAcademyRepository";
import { RefreshCoinRewardsAction } from "@/features/coin_rewards/presentation/actions/RefreshCoinRewardsAction";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { Helper } from "@/utils/Helper";
import {
  coinRewardsResponse,
  feed,
  feedContestJson,
  programme,
  programmeBookJson,
  replacing,
  retention,
  targets,
} from "@/features/home/testing/homeFixtures";
import { logTestimonialSeenByWriterAnalyticalEvents } from "./homeReports";
import { LoadHomeScreenBookAction } from "./LoadHomeScreenBookAction";
import { LoadHomeScreenContestsAction } from "./LoadHomeScreenContestsAction";
import { LoadHomeScreenEarnSectionAction } from "./LoadHomeScreenEarnSectionAction";
import { LoadHomeScreenTestimonialsAction } from "./LoadHomeScreenTestimonialsAction";
import { LoadQuickGuideAction } from "./LoadQuickGuideAction";

type Answer<T> = (...args: string[]) => Promise<Result<T>>;
const ok =
  <T>(value: T): Answer<T> =>
  async () =>
    new Success(value);
const down =
  <T>(message = "Down"): Answer<T> =>
  async () =>
    new Failure<T>(new ApiException(message, 503));

const cbp = (id: string, title = id) =>
  `{"book_id":"${id}","book_title":"${title}","status":"live","create_time":"2026-01-01T00:00:00Z","update_time":"2026-01-02T00:00:00Z","is_disabled":0,"is_novel":1,"image_url":"i"}`;
const bookList = (...ids: string[]): CbpBook[] =>
  CbpBookModel.fromJsonList(decodeJson(`[${ids.map((id) => cbp(id)).join(",")}]`) as never);
const assets = ContentAssetsResult.fromJson(
  decodeJson('{"banner":{"type":"image","url":"https://img/banner.png","fallback":{"url":"f"}}}'),
);
const forBook = (id: string, title = "The Monsoon Letters") =>
  replacing(replacing(programmeBookJson, '"book-1"', `"${id}"`), '"The Monsoon Letters"', `"${title}"`);

/** Every backend read of the home tab, recording its arguments in one list. */
class Backend {
  calls: string[] = [];
  list: Answer<CbpBook[] | null> = ok(bookList("book-1", "book-2"));
  assets: Answer<ContentAssetsResult> = ok(assets);
  programme: Answer<ReturnType<typeof programme>> = async (id) => new Success(programme(forBook(id ?? "")));
  targets: Answer<ReturnType<typeof targets>> = ok(targets());
  retention: Answer<ReturnType<typeof retention>> = ok(retention());
  coins: Answer<ReturnType<typeof coinRewardsResponse>> = ok(coinRewardsResponse());
  summary: Answer<PaymentDetails> = ok(
    PaymentDetails.fromJson(decodeJson('{"books":[],"total_amount":1234.5,"currency":"inr","title":"This month"}')),
  );
  feed: Answer<ReturnType<typeof feed>> = ok(feed());
  reviews: Answer<readonly WriterReview[]> = ok([]);
  guides: Answer<readonly WebAcademyMedia[]> = ok([
    WebAcademyMedia.fromJson(
      decodeJson('{"id":"g1","type":"video","source":"youtube","title":"Plot","url":"https://youtu.be/abcdefghijk"}'),
    ),
  ]);

  #record<T>(name: string, answer: Answer<T>, ...args: string[]): Promise<Result<T>> {
    this.calls.push(`${name}(${args.join(",")})`);
    return answer(...args);
  }

  install(setup: SignedInRoot): void {
    setup.provide(ContentRepository, {
      getLatestCbpBook: (format: string) => this.#record("list", this.list, format),
      getContentAssets: (format: string, source: string) => this.#record("assets", this.assets, format, source),
      getCreatorBenProgBook: (id: string) => this.#record("programme", this.programme, id),
      getCoinRewards: (id: string) => this.#record("coins", this.coins, id),
    } as unknown as ContentRepository);
    setup.provide(EarnRepository, {
      getTargetInfo: (id: string, format: string) => this.#record("targets", this.targets, id, format),
      getRewardsSummary: (...args: string[]) => this.#record("summary", this.summary, ...args),
    } as unknown as EarnRepository);
    setup.provide(UserRepository, {
      getRetentionAnalyticsTable: (id: string) => this.#record("retention", this.retention, id),
    } as unknown as UserRepository);
    setup.provide(FeedRepository, {
      getContests: (format: string) => this.#record("feed", this.feed, format),
    } as unknown as FeedRepository);
    setup.provide(SocialRepository, {
      getWritersReviews: () => this.#record("reviews", this.reviews),
    } as unknown as SocialRepository);
    setup.provide(WebAcademyRepository, {
      getMediaInfo: (...args: string[]) => this.#record("guides", this.guides, ...args),
    } as unknown as WebAcademyRepository);
  }
}

let setup: SignedInRoot;
let backend: Backend;
let events: [string, unknown][];

function start({ signedIn = true } = {}) {
  setup?.restore();
  setup = signedInRoot({ signedIn });
  setup.provide(Helper, new Helper());
  events = [];
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  backend = new Backend();
  backend.install(setup);
}

function withLanguage(language: string | undefined) {
  const localisation = new Localisation(
    "IN",
    ContentFormat.novel,
    new Map([[ContentFormat.novel, language]]),
    new Map(),
    [ContentFormat.novel],
  );
  setup.root.localisationStore.updateLocalisationStore({ localisation });
}

async function settle(action: { status: DataActionStatus }): Promise<void> {
  for (let i = 0; i < 50 && action.status !== DataActionStatus.success && action.status !== DataActionStatus.error; i++)
    await flushEvents();
}

/** Runs an action to its end; a home action ends in success unless a test says otherwise. */
async function run(action: { status: DataActionStatus }): Promise<void> {
  await settle(action);
  expect(action.status).toBe(DataActionStatus.success);
}

const home = () => setup.root.homeStore;
const names = () => events.map(([name, params]) => `${name}:${(params as { screen_name?: string }).screen_name ?? ""}`);
const reportedTexts = () => setup.reported.map((e) => (e instanceof Error ? e.message : String(e)));

beforeEach(() => start());
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

describe("LoadHomeScreenBookAction", () => {
  it("without an id loads the writer's latest book with its targets and retention, and the picker's list", async () => {
    await run(new LoadHomeScreenBookAction());
    expect(backend.calls).toEqual(["list(novel)", "programme(book-1)", "targets(book-1,novel)", "retention(book-1)"]);
    expect(home().homePageSelectionBooks?.map((b) => b.bookId)).toEqual(["book-1", "book-2"]);
    expect(home().homePageBook?.bookId).toBe("book-1");
    expect(home().homePageBook?.targetData?.title).toBe("Your targets for March");
    expect(home().homePageBook?.performance?.retentionRows).toHaveLength(2);
    expect(events).toEqual([
      ["screen_load", { screen_name: "cqb_table_homepage", entity_type: "book_id", entity_id: "book-1" }],
      ["screen_load", { screen_name: "writer_homepage" }],
    ]);
    expect(setup.reported).toEqual([]);
  });

  it("sends the retention event before the book is stored, even when the targets failed", async () => {
    backend.targets = down();
    const atEvent: unknown[] = [];
    setup.provide(Analytics, {
      track: async (name: string) => void atEvent.push([name, home().homePageBook?.bookId]),
    } as unknown as Analytics);
    await run(new LoadHomeScreenBookAction("book-7"));
    expect(atEvent).toEqual([
      ["screen_load", undefined],
      ["screen_load", "book-7"],
    ]);
    expect(home().homePageBook?.targetData).toBeUndefined();
    expect(reportedTexts()).toEqual(["Down"]);
  });

  it("asks nothing about books for a guest: the banner of the home page, and no screen event", async () => {
    start({ signedIn: false });
    await run(new LoadHomeScreenBookAction());
    expect(backend.calls).toEqual(["assets(novel,home_page)"]);
    expect(home().banner?.url).toBe("https://img/banner.png");
    expect(events).toEqual([]);
  });

  it("a guest given a book id asks nothing but still sends the screen event", async () => {
    start({ signedIn: false });
    await run(new LoadHomeScreenBookAction("book-3"));
    expect(backend.calls).toEqual([]);
    expect(names()).toEqual(["screen_load:writer_homepage"]);
  });

  it("a failed book list is reported once, keeps the shown book and loads the banner", async () => {
    await run(new LoadHomeScreenBookAction());
    backend.list = down("List down");
    backend.calls = [];
    await run(new LoadHomeScreenBookAction());
    expect(backend.calls).toEqual(["list(novel)", "assets(novel,home_page)"]);
    expect(reportedTexts()).toEqual(["List down"]);
    expect(home().homePageBook?.bookId).toBe("book-1");
    expect(home().homePageSelectionBooks).toHaveLength(2);
  });

  // With no book shown, the banner would tell a writer with books that they have none: the load ends in error.
  it.each([
    ["the book list", (): void => void (backend.list = down("Backend down")), ["list(novel)"], []],
    [
      "the programme request",
      (): void => void (backend.programme = down("Backend down")),
      ["list(novel)", "programme(book-1)", "targets(book-1,novel)", "retention(book-1)"],
      ["screen_load:writer_homepage"],
    ],
  ] as const)(
    "%s failing with no book shown ends in error with its failure, and no banner is asked",
    async (_case, fail, calls, sent) => {
      fail();
      const action = new LoadHomeScreenBookAction();
      await settle(action);
      expect(action.status).toBe(DataActionStatus.error);
      expect(action.error?.message).toBe("Backend down");
      expect(backend.calls).toEqual(calls);
      expect(reportedTexts()).toEqual(["Backend down"]);
      expect(home().homePageBook).toBeUndefined();
      expect(home().banner).toBeUndefined();
      expect(names().filter((n) => n.startsWith("screen_load:writer"))).toEqual(sent);
    },
  );

  it("an empty book list clears the shown book and the picker, is reported, and loads the banner", async () => {
    await run(new LoadHomeScreenBookAction());
    backend.list = ok(null);
    await run(new LoadHomeScreenBookAction());
    expect(home().homePageBook).toBeUndefined();
    expect(home().homePageSelectionBooks).toBeUndefined();
    expect(home().banner).toBeDefined();
    expect(setup.reported).toHaveLength(1);
  });

  it("a failed programme request with targets and retention answered: one report, the book kept, the screen event only", async () => {
    await run(new LoadHomeScreenBookAction());
    const before = home().homePageBook;
    backend.programme = down("Programme down");
    events = [];
    await run(new LoadHomeScreenBookAction("book-2"));
    expect(reportedTexts()).toEqual(["Programme down"]);
    expect(home().homePageBook).toBe(before);
    expect(names()).toEqual(["screen_load:writer_homepage"]);
  });

  it("a book that cannot be built is reported with its stack, keeps the store and sends no screen event", async () => {
    backend.programme = ok(
      programme(
        replacing(
          programmeBookJson,
          '"show_id"',
          '"content_moderation": {"status": "queued", "notification_id": "n"}, "show_id"',
        ),
      ),
    );
    const traces: unknown[] = [];
    setup.provide((await import("@/core/services/Crashlytics")).Crashlytics, {
      trackError: async (error: unknown, options?: { stack?: string }) =>
        void traces.push([String(error), options?.stack !== undefined]),
    } as never);
    await run(new LoadHomeScreenBookAction("book-1"));
    expect(traces).toEqual([["Error: Unknown content moderation status", true]]);
    expect(home().homePageBook).toBeUndefined();
    expect(names()).toEqual(["screen_load:cqb_table_homepage"]);
  });

  it("asks no coin rewards for a book outside the programme", async () => {
    await run(new LoadHomeScreenBookAction("book-1"));
    expect(backend.calls.filter((c) => c.startsWith("coins"))).toEqual([]);
    expect(home().homePageBook?.coinRewards).toBeUndefined();
  });

  it("loads the coin rewards of a book in the programme after the three requests, with their two events", async () => {
    backend.programme = async (id) => new Success(programme(forBook(id ?? ""), true));
    await run(new LoadHomeScreenBookAction("book-1"));
    expect(backend.calls.at(-1)).toBe("coins(book-1)");
    expect(home().homePageBook?.coinRewards?.totalMilestonesWords).toBe(5000);
    expect(events.slice(1, 3)).toEqual([
      [
        "screen_load",
        {
          screen_name: "homepage",
          entity_type: "content_format_language",
          entity_id: "novel_english",
          book_id: "book-1",
          event: "reward_milestone_detail_page",
        },
      ],
      [
        "view_click",
        {
          view_type: "banner",
          screen_name: "homepage",
          entity_type: "content_format_language",
          entity_id: "novel_english",
          book_id: "book-1",
          event: "reward_milestone_progress_nudge",
          progress_status: "MilestoneProgress.inProgress_DaysLeftColorMapping.phase2",
        },
      ],
    ]);
  });

  it("stores the book without coin rewards when their request fails", async () => {
    backend.programme = async (id) => new Success(programme(forBook(id ?? ""), true));
    backend.coins = down("Coins down");
    await run(new LoadHomeScreenBookAction("book-1"));
    expect(home().homePageBook?.bookId).toBe("book-1");
    expect(home().homePageBook?.coinRewards).toBeUndefined();
    expect(reportedTexts()).toEqual(["Coins down"]);
  });

  it("keeps the answer of the latest load when an older one answers last", async () => {
    const slow = deferred<void>();
    backend.programme = async (id) => {
      if (id === "book-a") await slow.promise;
      return new Success(programme(forBook(id ?? "", id)));
    };
    const older = new LoadHomeScreenBookAction("book-a");
    await run(new LoadHomeScreenBookAction("book-b"));
    slow.resolve();
    await run(older);
    expect(home().homePageBook?.bookId).toBe("book-b");
  });
});

describe("the other sections", () => {
  it("all loads together, answering out of order with delays, keep each field right", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    withLanguage("hindi");
    const later =
      <T>(ms: number, answer: Answer<T>): Answer<T> =>
      async (...args) => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        return answer(...args);
      };
    backend.summary = later(30, backend.summary);
    backend.feed = later(20, backend.feed);
    backend.reviews = later(
      10,
      ok([
        WriterReview.fromJson(
          decodeJson(
            '{"format":"f","heading":"H","subheading":"S","thumbnail_image":"t","stars":4,"left_text":"l","right_text":"r","wrap_desc_in_quotes":false,"description":"d","priority":1}',
          ),
        ),
      ]),
    );
    backend.programme = later(25, backend.programme);
    const actions = [
      new LoadHomeScreenBookAction(),
      new LoadHomeScreenEarnSectionAction(),
      new LoadHomeScreenContestsAction(),
      new LoadHomeScreenTestimonialsAction(),
      new LoadQuickGuideAction(),
    ];
    await new Promise((resolve) => setTimeout(resolve, 80));
    for (const action of actions) await run(action);
    expect(home().homePageBook?.bookId).toBe("book-1");
    expect(home().livePaymentDetails?.totalAmount).toBe(1234.5);
    expect(home().homeContests?.map((c) => c.contestId)).toEqual(["c-1"]);
    expect(home().webAcademyMedia?.id).toBe("wa-1");
    expect(home().testimonials?.map((t) => t.heading)).toEqual(["H"]);
    expect(home().quickGuideMedia?.map((g) => g.title)).toEqual(["Plot"]);
    expect(backend.calls).toEqual(
      expect.arrayContaining([
        "summary(novel,hindi,3,approved,2026)",
        "feed(novel)",
        "reviews()",
        "guides(novel,hindi,quick_guides)",
      ]),
    );
  });

  it.each([
    [new Date(2026, 2, 5, 23, 59), "3", "2026"],
    [new Date(2026, 11, 31, 12, 0), "12", "2026"],
    [new Date(2027, 0, 1, 0, 0), "1", "2027"],
  ])("on %s the earnings ask month %s of %s", async (now, month, year) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    withLanguage("english");
    await run(new LoadHomeScreenEarnSectionAction());
    expect(backend.calls).toEqual([`summary(novel,english,${month},approved,${year})`]);
  });

  it("every section failing ends in success, each failure reported once, the stored sections unchanged", async () => {
    withLanguage("english");
    await Promise.all(
      [
        new LoadHomeScreenEarnSectionAction(),
        new LoadHomeScreenContestsAction(),
        new LoadHomeScreenTestimonialsAction(),
        new LoadQuickGuideAction(),
      ].map(run),
    );
    const before = home();
    backend.summary = down("summary");
    backend.feed = down("feed");
    backend.reviews = down("reviews");
    backend.guides = down("guides");
    await Promise.all(
      [
        new LoadHomeScreenEarnSectionAction(),
        new LoadHomeScreenContestsAction(),
        new LoadHomeScreenTestimonialsAction(),
        new LoadQuickGuideAction(),
      ].map(run),
    );
    expect(reportedTexts().sort()).toEqual(["feed", "guides", "reviews", "summary"]);
    expect(home()).toBe(before);
  });

  it("without the writer's languages the earnings and the guides report and ask nothing", async () => {
    await run(new LoadHomeScreenEarnSectionAction());
    await run(new LoadQuickGuideAction());
    expect(backend.calls).toEqual([]);
    expect(setup.reported).toHaveLength(2);
  });

  it("asks the guides with an empty language when the format has none", async () => {
    withLanguage(undefined);
    await run(new LoadQuickGuideAction());
    expect(backend.calls).toEqual(["guides(novel,,quick_guides)"]);
  });

  it("a guest's sections ask nothing", async () => {
    start({ signedIn: false });
    withLanguage("english");
    await Promise.all(
      [
        new LoadHomeScreenEarnSectionAction(),
        new LoadHomeScreenContestsAction(),
        new LoadHomeScreenTestimonialsAction(),
        new LoadQuickGuideAction(),
      ].map(run),
    );
    expect(backend.calls).toEqual([]);
  });

  it("a feed without a contest list keeps the stored cards; a card with a bad date stores nothing and is reported", async () => {
    await run(new LoadHomeScreenContestsAction());
    const cards = home().homeContests;
    backend.feed = ok(
      (await import("@/data_client/models/response/contest_feed/ContestListResponse")).ContestListResponse.fromJson(
        decodeJson("{}"),
      ),
    );
    await run(new LoadHomeScreenContestsAction());
    expect(home().homeContests).toBe(cards);
    backend.feed = ok(
      feed([feedContestJson, replacing(feedContestJson, '"2026-04-10"', '"10/04/2026"')], '{"web_academy_media": []}'),
    );
    await run(new LoadHomeScreenContestsAction());
    expect(home().homeContests).toBe(cards);
    expect(home().webAcademyMedia?.id).toBe("wa-1");
    expect(setup.reported).toHaveLength(1);
  });

  it("a feed repository that throws is reported and ends in success", async () => {
    backend.feed = async () => {
      throw new TypeError("socket hang up");
    };
    await run(new LoadHomeScreenContestsAction());
    expect(reportedTexts()).toEqual(["socket hang up"]);
  });
});

describe("testimonial seen events", () => {
  it("sends one event per card key until the store is cleared", () => {
    logTestimonialSeenByWriterAnalyticalEvents(0, "testimonial_card_A_1_key");
    logTestimonialSeenByWriterAnalyticalEvents(0, "testimonial_card_A_1_key");
    logTestimonialSeenByWriterAnalyticalEvents(1, "testimonial_card_B_2_key");
    home().clearStore();
    logTestimonialSeenByWriterAnalyticalEvents(0, "testimonial_card_A_1_key");
    expect(events).toEqual([
      [
        "screen_load",
        {
          screen_name: "writer_testimonials_homepage",
          entity_type: "text",
          entity_id: "testimonial_card_A_1_key",
          entity_position: 1,
        },
      ],
      [
        "screen_load",
        {
          screen_name: "writer_testimonials_homepage",
          entity_type: "text",
          entity_id: "testimonial_card_B_2_key",
          entity_position: 2,
        },
      ],
      [
        "screen_load",
        {
          screen_name: "writer_testimonials_homepage",
          entity_type: "text",
          entity_id: "testimonial_card_A_1_key",
          entity_position: 1,
        },
      ],
    ]);
    expect(home().testimonialsSeenByTheUser).toEqual(["testimonial_card_A_1_key"]);
  });
});

describe("RefreshCoinRewardsAction", () => {
  const openBook = (bookId: string) => {
    const detail = { bookId } as unknown as NovelDetailData;
    setup.root.novelStore.updateNovelStore({ novelDetailData: detail });
  };

  it("writes the open book's rewards and the home book's when the ids match", async () => {
    await run(new LoadHomeScreenBookAction("book-1"));
    const before = home().homePageBook;
    openBook("book-1");
    events = [];
    await run(new RefreshCoinRewardsAction("book-1"));
    expect(setup.root.novelStore.coinRewards?.totalMilestonesCoins).toBe(800);
    expect(home().homePageBook?.coinRewards?.totalMilestonesCoins).toBe(800);
    expect(home().homePageBook?.targetData).toBe(before?.targetData);
    // The refresh itself tracks nothing.
    expect(events).toEqual([]);
  });

  it("for a book other than the home book changes only the open book's rewards", async () => {
    await run(new LoadHomeScreenBookAction("book-1"));
    const before = home();
    openBook("book-9");
    await run(new RefreshCoinRewardsAction("book-9"));
    expect(setup.root.novelStore.coinRewards).toBeDefined();
    expect(home()).toBe(before);
  });

  it("drops an answer for a book that is no longer the open one", async () => {
    openBook("book-2");
    await run(new RefreshCoinRewardsAction("book-1"));
    expect(setup.root.novelStore.coinRewards).toBeUndefined();
  });

  it("a failed refresh changes nothing and ends in success", async () => {
    await run(new LoadHomeScreenBookAction("book-1"));
    openBook("book-1");
    const [novel, homeBefore] = [setup.root.novelStore, home()];
    backend.coins = down("Coins down");
    await run(new RefreshCoinRewardsAction("book-1"));
    expect([setup.root.novelStore, home()]).toEqual([novel, homeBefore]);
    expect(reportedTexts()).toEqual(["Coins down"]);
  });
});
