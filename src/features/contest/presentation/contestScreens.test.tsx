import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContestAdoptionRoute } from "@/core/router/appRoutes";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { Success } from "@/api_contract/result";
import type { Contest } from "@/data_client/models/response/contest/Contest";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { ContestExtraInfoData } from "../domain/entities/ContestExtraInfoData";
import { contestModel, extraInfoModel } from "../testing/contestFixtures";
import { getWinnerGradientColor, ribbonImage } from "./widgets/ContestResultSections";
import { WinnerPrizeItem, getIconBgGlow, prizeImage } from "./widgets/WinnerPrizeItem";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";

let setup: SignedInRoot;
let contests: Contest[];

beforeEach(() => {
  setup = signedInRoot();
  contests = [];
  setup.provide(ContentRepository, {
    getContestsList: async () => new Success(contests),
  } as unknown as ContentRepository);
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.root.router.openPath("/");
});
afterEach(() => setup.restore());

async function openAdoption(): Promise<void> {
  render(<RouterView router={setup.root.router} />);
  await act(async () => {
    void setup.root.router.push(new ContestAdoptionRoute());
  });
  await screen.findByTestId("contest-adoption-screen");
}

describe("ContestAdoptionScreen", () => {
  it.each([
    [1, 1, false],
    [2, 2, false],
    [4, 2, true],
  ])("%i contests offered: %i cards, Explore more %s", async (offered, cards, explore) => {
    contests = Array.from({ length: offered }, (_, i) =>
      contestModel('{"contest_intro":{"heading":"H"}}', "", `c-${i}`),
    );
    await openAdoption();
    await waitFor(() => expect(screen.getAllByTestId("explore-contest-card")).toHaveLength(cards));
    expect(screen.queryByTestId("explore-more") !== null).toBe(explore);
    expect(screen.getByTestId("adoption-continue")).toBeDisabled();
  });

  it("a card with a thumbnail icon but no banner icon shows the placeholder picture", async () => {
    contests = [contestModel('{"contest_intro":{"thumbnail_icon":"https://x.test/t.png"}}')];
    await openAdoption();
    const picture = await screen.findByTestId("contest-card-picture");
    expect(picture.getAttribute("src")).not.toBe("https://x.test/t.png");
    contests = [
      contestModel('{"contest_intro":{"thumbnail_icon":"https://x.test/t.png","banner_icon":"https://x.test/b.png"}}'),
    ];
  });
});

describe("prize cards", () => {
  const prize = (text: string) => ContestExtraInfoData.fromContestExtraInfo(extraInfoModel(text));

  it.each([
    ['{"reward_type":"coin","winner1_no":1,"winner1_coin":"5"}', "PRIZE WORTH ₹0", "5 coins"],
    ['{"reward_type":"coin","winner1_no":1,"winner1_coin":"6000"}', "PRIZE WORTH ₹1,000", "6,000 coins"],
    [
      '{"reward_type":"monetary_coin","winner1_no":2,"winner1_amount":"250000","winner1_coin":"1200"}',
      "PRIZE WORTH ₹2,50,200",
      "₹2,50,000 +1,200 coins",
    ],
    ['{"reward_type":"monetary","language":"english","winner1_no":1,"winner1_amount":"900"}', "PRIZE AMOUNT", "$900"],
  ])("%s reads %s over %s", (text, label, amount) => {
    const info = prize(text);
    const [first] = info.winnerPrizes;
    if (!first) throw new Error("no prize");
    render(<WinnerPrizeItem prize={first} currencySign={info.prizeCurrency.symbol} rewardType={info.rewardType} />);
    const card = screen.getByTestId("winner-prize-item");
    expect(within(card).getByTestId("prize-amount-label").textContent).toBe(label);
    expect(card.textContent).toContain(amount);
    expect(card.textContent).toContain(`${first.winnerCount} WINNERS`);
  });

  it("positions past five take the fifth picture, the other glow and the participation gradient", () => {
    expect([prizeImage(1), prizeImage(5), prizeImage(7)]).toEqual([
      "contest-1-prize.png",
      "contest-5-prize.png",
      "contest-5-prize.png",
    ]);
    expect(getIconBgGlow(7)).toBe(0xff9b8482);
    expect(getIconBgGlow(2)).toBe(0xffd2d2d2);
    expect(ribbonImage(7)).toBe("contest-5-ribbon.png");
    expect(ribbonImage(undefined)).toBe("contest-5-ribbon.png");
    expect(getWinnerGradientColor(7)).toEqual(CadenceColors.gradient.contestParticipationPrizeGradient);
    expect(getWinnerGradientColor(1)).toEqual(CadenceColors.gradient.contestFirstPrizeGradient);
  });
});
