import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusNode, FocusNodeProvider } from "@/common/widgets/FocusNodeProvider";
import { NativeAppType } from "@/core/config/NativeAppType";
import { TabRouter } from "@/core/router/TabRouter";
import { Analytics } from "@/core/services/Analytics";
import { Success } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { InsightsRepository } from "@/data_client/repositories/InsightsRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import {
  bookList,
  comment,
  commentsPage,
  FakeInsights,
  fakeComments,
} from "@/features/improve/testing/improveFixtures";
import { DeleteCommentAction } from "../actions/DeleteCommentAction";
import { LoadImproveScreenBookListAction } from "../actions/LoadImproveScreenBookListAction";
import { ImproveScreen } from "./ImproveScreen";

const OtherTabAction = defineAction(
  class OtherTabAction extends DataAction {
    execute(): void {}
  },
);

let setup: SignedInRoot;
let insights: FakeInsights;

beforeEach(() => {
  setup = signedInRoot({ hostType: NativeAppType.novel });
  insights = new FakeInsights();
  const comments = fakeComments();
  comments.fake.page = async () =>
    new Success(commentsPage([{ id: "c1", text: "Lovely <b>chapter</b>" }], { total: 1 }));
  setup.provide(InsightsRepository, insights);
  setup.provide(ContentRepository, comments.repository);
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.provide(Helper, new Helper());
});
afterEach(() => {
  vi.restoreAllMocks();
  setup.restore();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(flushEvents);
}

const renderScreen = () =>
  render(
    <FocusNodeProvider startFocusNode={new FocusNode()} endFocusNode={new FocusNode()}>
      <ImproveScreen />
    </FocusNodeProvider>,
  );

describe("ImproveScreen", () => {
  it("built after its load ended and another tab's action ran, it shows the loaded tab", async () => {
    new LoadImproveScreenBookListAction();
    await settle();
    new OtherTabAction();
    await settle();
    renderScreen();
    expect(await screen.findByTestId("book-row")).toHaveTextContent("Book b1");
    expect(screen.getByTestId("comments-heading")).toHaveTextContent("1 Comments");
    // A comment's text is text, never markup.
    expect(screen.getByTestId("comment-text").textContent).toBe("Lovely <b>chapter</b>");
    expect(screen.getByTestId("comment-text").querySelector("b")).toBeNull();
  });

  it("shows the spinner while loading, then no insights yet; Continue writing opens the books tab", async () => {
    const tabs = new TabRouter(["HomeRoute", "MyCreationRoute", "ImproveRoute", "EarnRoute"]);
    setup.root.tabsRouter = tabs;
    renderScreen();
    expect(screen.queryByTestId("no-insights-yet")).toBeNull();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    insights.books = async () => {
      await gate;
      return new Success(bookList([]));
    };
    await act(async () => void new LoadImproveScreenBookListAction());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    release();
    await settle();
    expect(screen.getByText("No insights yet")).toBeVisible();
    fireEvent.click(screen.getByTestId("continue-writing"));
    expect(tabs.getSnapshot()).toBe(1);
  });

  it("built after a deletion of an earlier visit ended, the engine's latest event, shows no deleted-reply snack bar", async () => {
    new LoadImproveScreenBookListAction();
    await settle();
    const parent = comment({ id: "p1", replies: [{ id: "r1", mine: true }] });
    const deletion = new DeleteCommentAction(parent.nestedComments[0]!, parent);
    await settle();
    expect(deletion.status).toBe(DataActionStatus.success);
    const snackBar = vi.spyOn(CustomSnackBar, "showInfoSnackBar");
    renderScreen();
    expect(await screen.findByTestId("comments-heading")).toHaveTextContent("1 Comments");
    await settle();
    expect(snackBar).not.toHaveBeenCalled();
  });
});
