import "@/features/novel/novelStoreSlot";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { PageVisibleProvider } from "@/core/router/RouterView";
import { NovelResults } from "@/data_client/models/response/novel/NovelListResponse";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { NovelData } from "@/features/novel/domain/entities/list/NovelData";
import { RefreshNovelListUIAction } from "../actions/loadNovelListAction";
import { NovelListWidget } from "./NovelListWidget";

let setup: SignedInRoot | undefined;
afterEach(() => setup?.restore());

const book = (title: string) =>
  NovelData.fromNovelResults(
    NovelResults.fromJson(
      decodeJson(JSON.stringify({ book_id: "b1", book_title: title, image_url: "https://covers.test/b1.png" })),
    ),
  );
const noop = () => undefined;
const actions = { onRefresh: noop, onCreate: noop, onOpenDetails: noop, onOpenChapters: noop };
const titles = () => screen.getAllByTestId("novel-card-title").map((title) => title.textContent);

function showList(visible: boolean) {
  return <PageVisibleProvider value={visible}>{<NovelListWidget {...actions} />}</PageVisibleProvider>;
}

/** The store's list becomes one book of this title, and the list is told to redraw. */
async function changeList(title: string) {
  const store = setup!.root.novelStore;
  await act(async () => {
    store.updateNovelStore({ novelListData: store.novelListData.copyWith([book(title)]) });
    new RefreshNovelListUIAction();
  });
}

describe("the book cards under a covering page", () => {
  it("keep what they showed while covered and take the change in the render that shows them again", async () => {
    setup = signedInRoot();
    await changeList("Before");
    const view = render(showList(true));
    expect(titles()).toEqual(["Before"]);

    view.rerender(showList(false));
    await changeList("After");
    expect(titles()).toEqual(["Before"]);

    view.rerender(showList(true));
    expect(titles()).toEqual(["After"]);
  });

  it("take a change at once while shown", async () => {
    setup = signedInRoot();
    await changeList("Before");
    render(showList(true));
    await changeList("After");
    expect(titles()).toEqual(["After"]);
  });
});
