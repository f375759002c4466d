import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Currency } from "@/common/enums/Currency";
import { DateTime } from "@/common/helpers/DateTime";
import { EarnBook, EarnCardType, EarnReward } from "@/features/earn/domain/entities/EarnEntities";
import { EarnCard, earnCardLook } from "./EarnCard";
import { ExpandablePaymentList, PaymentBreakdown, PaymentInfoCard, PaymentListItem } from "./PaymentCards";
import { zigzagPath } from "./zigzagClipper";

const rewards = (n: number) => Array.from({ length: n }, (_, i) => new EarnReward(`Reward ${i + 1}`, i + 1, undefined));
const book = (title: string, amount = 10) => new EarnBook(title, amount, Currency.inr, [], "", title, false);

describe("zigzagPath", () => {
  const topTeeth = (w: number) =>
    zigzagPath(w, 100)
      .filter(([, y]) => y === 10)
      .map(([x]) => x - 10);

  it("starts a tooth every 20 across a 300-wide card", () => {
    expect(topTeeth(300)).toEqual(Array.from({ length: 15 }, (_, i) => i * 20));
  });

  it("gives a 310-wide card a sixteenth tooth that ends at 320", () => {
    const path = zigzagPath(310, 100);
    expect(topTeeth(310)).toHaveLength(16);
    const lastTop = path.findIndex(([x, y]) => x === 320 && y === 0);
    expect(lastTop).toBeGreaterThan(0);
    // Then down the right edge and back along the bottom, the last bottom tooth ending left of 0.
    expect(path[lastTop + 1]).toEqual([310, 100]);
    expect(path.at(-2)).toEqual([-10, 100]);
    expect(path.at(-1)).toEqual([0, 100]);
  });
});

describe("ExpandablePaymentList", () => {
  it.each([
    [3, 3, 3, true],
    [2, 3, 2, false],
    [5, 3, 3, true],
  ])("not expandable: %i rewards with initialCount %i show %i lines, View more %s", (count, initial, lines, link) => {
    render(
      <ExpandablePaymentList
        rewards={rewards(count)}
        currency={Currency.inr}
        initialCount={initial}
        isExpandable={false}
      />,
    );
    expect(screen.getAllByTestId("payment-list-item")).toHaveLength(lines);
    expect(screen.queryByTestId("payment-list-view-more") !== null).toBe(link);
  });

  it("expandable: folds to the first lines and toggles the rest open and shut", () => {
    render(<ExpandablePaymentList rewards={rewards(5)} currency={Currency.inr} initialCount={3} isExpandable />);
    expect(screen.getAllByTestId("payment-list-item")).toHaveLength(3);
    fireEvent.click(screen.getByTestId("payment-list-toggle"));
    expect(screen.getAllByTestId("payment-list-item")).toHaveLength(5);
    expect(screen.getByTestId("payment-list-toggle")).toHaveTextContent("Hide 2 more transactions");
    fireEvent.click(screen.getByTestId("payment-list-toggle"));
    expect(screen.getAllByTestId("payment-list-item")).toHaveLength(3);
    expect(screen.getByTestId("payment-list-toggle")).toHaveTextContent("See 2 more transactions");
  });

  it("shows every reward when initialCount is larger, and an expandable block without initialCount has no toggle", () => {
    const { unmount } = render(
      <ExpandablePaymentList rewards={rewards(2)} currency={Currency.inr} initialCount={9} isExpandable />,
    );
    expect(screen.getAllByTestId("payment-list-item")).toHaveLength(2);
    unmount();
    render(<PaymentBreakdown title="MAR 2024" amount={3} currency={Currency.inr} rewards={rewards(4)} isExpandable />);
    expect(screen.getAllByTestId("payment-list-item")).toHaveLength(4);
    expect(screen.queryByTestId("payment-list-toggle")).toBeNull();
  });
});

describe("PaymentListItem and PaymentInfoCard", () => {
  it("dates a reward that has a time and signs a negative amount", () => {
    render(
      <PaymentListItem
        reward={new EarnReward("Refund", -20, DateTime.local(2024, 3, 5, 12))}
        currency={Currency.usd}
      />,
    );
    expect(screen.getByTestId("payment-list-item-date")).toHaveTextContent("5 Mar 2024");
    expect(screen.getByTestId("payment-list-item-amount")).toHaveTextContent("- $20.00");
  });

  it("shows a reward without time without a date line", () => {
    render(<PaymentListItem reward={new EarnReward("Incentives", 0, undefined)} currency={Currency.inr} />);
    expect(screen.queryByTestId("payment-list-item-date")).toBeNull();
    expect(screen.getByTestId("payment-list-item-amount")).toHaveTextContent("+ ₹0.00");
  });

  it("with nothing optional shows only the title and the amount", () => {
    render(
      <PaymentInfoCard
        title="Amount Earned"
        currency={Currency.inr}
        amount={1234.5}
        hasZigzagEdge={false}
        showViewDetails={false}
        infoItems={[]}
      />,
    );
    const card = screen.getByTestId("payment-info-card");
    expect(card).toHaveTextContent("AMOUNT EARNED₹1,234.50");
    expect(within(card).queryByTestId("payment-info-card-label")).toBeNull();
    expect(within(card).queryByTestId("payment-info-view-details")).toBeNull();
    expect(within(card).queryByTestId("tag")).toBeNull();
  });
});

describe("EarnCard", () => {
  let setup: SignedInRoot;
  beforeEach(() => (setup = signedInRoot()));
  afterEach(() => setup.restore());

  it("lists three books at most, then View N more", () => {
    render(
      <EarnCard
        title="UNDER REVIEW"
        amount={5}
        currency={Currency.usd}
        type={EarnCardType.underReview}
        books={["a", "b", "c", "d", "e"].map((t) => book(t, -20))}
      />,
    );
    expect(screen.getAllByTestId("earn-card-book")).toHaveLength(3);
    expect(screen.getAllByTestId("earn-card-book")[0]).toHaveTextContent("a- $20.00");
    expect(screen.getByTestId("earn-card-more")).toHaveTextContent("View 2 more");
  });

  it("with exactly three books has no further row; with a subtitle it shows only the subtitle", () => {
    const { unmount } = render(
      <EarnCard
        title="T"
        amount={1}
        currency={Currency.inr}
        type={EarnCardType.live}
        books={[book("a"), book("b"), book("c")]}
      />,
    );
    expect(screen.getAllByTestId("earn-card-book")).toHaveLength(3);
    expect(screen.queryByTestId("earn-card-more")).toBeNull();
    unmount();
    render(
      <EarnCard
        title="T"
        amount={1}
        currency={Currency.inr}
        type={EarnCardType.live}
        subtitle="Paid on the 10th"
        books={[book("a")]}
      />,
    );
    expect(screen.getByTestId("earn-card-subtitle")).toHaveTextContent("Paid on the 10th");
    expect(screen.queryByTestId("earn-card-book")).toBeNull();
  });
});

describe("the approved tooltip names the host's plural content noun in lower case", () => {
  it.each([
    [NativeAppType.novel, "This includes earnings from novels for which contract is signed"],
    [NativeAppType.twk, "This includes earnings from series for which contract is signed"],
  ])("%s", (hostType, text) => {
    const setup = signedInRoot({ hostType });
    expect(earnCardLook(EarnCardType.live).tooltip).toBe(text);
    expect(earnCardLook(EarnCardType.underReview).tooltip).toBe(
      "These earnings will be approved after contract signing",
    );
    setup.restore();
  });
});
