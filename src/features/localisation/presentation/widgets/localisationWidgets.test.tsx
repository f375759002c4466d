import "@/features/localisation/localisationStoreSlot";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sheetEntries } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { LandingRoute } from "@/core/router/appRoutes";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { defineRoute } from "@/core/router/routeTable";
import { flushEvents } from "@/dataflow/testSupport";
import { Success } from "@/api_contract/result";
import type { LocalisationData } from "@/data_client/models/response/localisation/LocalisationResponse";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { LoadLocalisationAction } from "../actions/LoadLocalisationAction";
import { LanguageTile } from "./LanguageTile";
import { CLOSE_AFTER_CHOICE_MS, LocalisationSheet, showLocalisationBottomSheet } from "./LocalisationSheet";

let setup: SignedInRoot;
let updates: [string, string][];

function settings(format: ContentFormat, offered: readonly string[] | undefined, current = "english"): Localisation {
  return new Localisation("IN", format, new Map([[format, current]]), new Map([[format, offered]]), [format]);
}

beforeEach(() => {
  setup = signedInRoot();
  updates = [];
  setup.provide(LocalisationRepository, {
    getLocalisation: async () => new Success(undefined as unknown as LocalisationData),
    updateLanguage: async (format: string, language: string) => {
      updates.push([format, language]);
      return new Success(language);
    },
  });
});

afterEach(() => {
  act(() => {
    for (const entry of sheetEntries.get()) entry.api.close();
    sheetEntries.set([]);
  });
  setup.restore();
});

describe("LocalisationSheet", () => {
  it("shows the title, the line for the format and one card per offered language, the current one selected", () => {
    render(<LocalisationSheet localisation={settings(ContentFormat.series, ["english", "hindi"])} />);
    expect(screen.getByTestId("localisation-sheet-title")).toHaveTextContent(
      "In which language do you want to create?",
    );
    expect(screen.getByText("Choose the language in which you want to create your series.")).toBeInTheDocument();
    const cards = screen.getAllByTestId("language-card");
    expect(cards.map((card) => card.textContent)).toEqual(["ENGLISH", "HINDI"]);
    expect(cards.map((card) => card.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
  });

  it.each([
    ["an empty list", []],
    ["no list", undefined],
  ])("shows the texts and no cards for %s", (_case, offered) => {
    render(<LocalisationSheet localisation={settings(ContentFormat.novel, offered)} />);
    expect(screen.getByText("Choose the language in which you want to create your novel.")).toBeInTheDocument();
    expect(screen.queryAllByTestId("language-card")).toEqual([]);
  });

  it("changes the language on a tap of another card and closes 250 ms later; the selected card does nothing", async () => {
    setup.root.localisationStore.updateLocalisationStore({
      localisation: settings(ContentFormat.novel, ["english", "hindi"]),
    });
    render(<CadenceOverlayHost />);
    let closed = false;
    act(() => {
      void showLocalisationBottomSheet(undefined, setup.root.localisationStore.localisation!).then(
        () => (closed = true),
      );
    });
    await userEvent.click(await screen.findByText("ENGLISH"));
    expect(updates).toEqual([]);

    await userEvent.click(screen.getByText("HINDI"));
    expect(screen.getByText("HINDI").closest("button")).toHaveAttribute("aria-pressed", "true");
    expect(setup.root.currentLanguage).toBe("hindi");
    expect(closed).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_CHOICE_MS + 20)));
    expect(closed).toBe(true);
    expect(updates).toEqual([["novel", "hindi"]]);
  });
});

describe("LanguageTile", () => {
  function mountTile(): void {
    const router = new StackRouter([defineRoute(LandingRoute, { initial: true, screen: () => <LanguageTile /> })]);
    router.openPath("/");
    render(<RouterView router={router} />);
  }

  it("shows nothing until a language load has reported, then the language capitalised", async () => {
    setup.root.localisationStore.updateLocalisationStore({
      localisation: settings(ContentFormat.novel, ["hindi"], "hindi"),
    });
    mountTile();
    expect(screen.queryByTestId("language-tile")).toBeNull();
    // The fake's answer does not convert: a failed load still reports: the tile then shows the store as it is, without an error view.
    await act(async () => {
      new LoadLocalisationAction();
      await flushEvents();
    });
    expect(await screen.findByTestId("language-tile")).toHaveTextContent("Hindi");
  });

  it("shows nothing without a current language", async () => {
    setup.root.localisationStore.updateLocalisationStore({
      localisation: new Localisation("IN", ContentFormat.series, new Map(), new Map(), []),
    });
    mountTile();
    await act(async () => {
      new LoadLocalisationAction();
      await flushEvents();
    });
    expect(screen.queryByTestId("language-tile")).toBeNull();
  });
});
