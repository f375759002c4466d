import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { DataFlow } from "@/dataflow/DataFlow";
import { LoadContestNudgeAction } from "@/features/contest/presentation/actions/LoadContestNudgeAction";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import {
  PublishSuccessScreenType,
  type PublishSuccessScreenType as Type,
} from "@/features/coin_rewards/domain/entities/PublishSuccessScreenType";
import { PublishSuccessScreen } from "./PublishSuccessScreen";

// The animation player needs a real browser; the page's timing is what is tested here.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

let setup: SignedInRoot;
let events: string[];
let nudges: number;

beforeEach(() => {
  vi.useFakeTimers();
  setup = signedInRoot();
  events = [];
  nudges = 0;
  setup.provide(Analytics, { track: async (name: string) => void events.push(name) } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.root.router.openPath("/");
  DataFlow.events.listen((action) => {
    if (action instanceof LoadContestNudgeAction && action.status !== "loading") nudges++;
  });
  render(<RouterView router={setup.root.router} />);
});
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

const pages = () => setup.root.router.stack.map((e) => e.name);

async function open(type: Type, message?: string) {
  await act(async () => {
    void setup.root.router.pushPage(
      "PublishSuccessScreen",
      <PublishSuccessScreen title="Chapter 5" message={message} type={type} bookId="b1" showId={undefined} />,
    );
  });
  await act(async () => vi.advanceTimersByTime(10));
}

const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe("PublishSuccessScreen", () => {
  it("a plain page says 'published successfully', closes itself after 3 s and asks for the suggestion once", async () => {
    await open(PublishSuccessScreenType.normal);
    expect(screen.getByTestId("publish-success-title").textContent).toContain("Chapter 5published successfully");
    await advance(2980);
    expect(pages()).toContain("PublishSuccessScreen");
    await advance(30);
    expect(pages()).not.toContain("PublishSuccessScreen");
    await advance(500);
    expect(nudges).toBe(1);
    expect(events).not.toContain("share_icon_viewed");
  });

  it("closed earlier by back, its timer does nothing and the suggestion is asked once", async () => {
    await open(PublishSuccessScreenType.normal, "Changes published successfully");
    expect(screen.getByText("Changes published successfully")).toBeTruthy();
    await act(async () => void setup.root.router.pop());
    const before = pages();
    await advance(4000);
    expect(pages()).toEqual(before);
    expect(nudges).toBe(1);
  });

  it("a share page tracks its view once and never closes by itself", async () => {
    await open(PublishSuccessScreenType.share);
    await advance(10_000);
    expect(pages()).toContain("PublishSuccessScreen");
    expect(events.filter((e) => e === "share_icon_viewed")).toHaveLength(1);
    await act(async () => screen.getByTestId("publish-success-continue").click());
    await advance(500);
    expect(pages()).not.toContain("PublishSuccessScreen");
    expect(nudges).toBe(1);
  });

  it.each([
    [PublishSuccessScreenType.coinMilestone, "none", "none"],
    [PublishSuccessScreenType.trackContract, "false", "true"],
    [PublishSuccessScreenType.bookDisable, "false", "true"],
  ])(
    "%s: the card from 1 s, the button from 2 s; without coin rewards no card",
    async (type, cardBefore, cardAfter) => {
      await open(type);
      const card = () => screen.queryByTestId("publish-success-card")?.dataset.shown ?? "none";
      const ok = () => screen.getByTestId("publish-success-ok");
      expect([card(), ok().dataset.shown]).toEqual([cardBefore, "false"]);
      await advance(1000);
      expect([card(), ok().dataset.shown]).toEqual([cardAfter, "false"]);
      await advance(1000);
      expect(ok().dataset.shown).toBe("true");
      expect(ok().style.transition).toBe("opacity 700ms");
      await advance(5000);
      expect(pages()).toContain("PublishSuccessScreen");
    },
  );
});
