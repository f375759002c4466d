import "@/features/localisation/localisationStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppException } from "@/common/base/AppException";
import { decodeJson } from "@/common/json";
import { errorBars } from "@/common_ui/widgets/dialogs/overlayStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import { LocalisationData } from "@/data_client/models/response/localisation/LocalisationResponse";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import {
  clearLanguageChangeReloads,
  LANGUAGE_CHANGE_RELOADS,
  provideLanguageChangeReload,
} from "@/features/localisation/languageChangeReloads";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { LoadLocalisationAction } from "./LoadLocalisationAction";
import { UpdateLocalisationAction } from "./UpdateLocalisationAction";

const SETTINGS = `{
  "location": "in",
  "content_format": "series",
  "language": {"novel": "hindi", "series": "english"},
  "available_languages": {"series": ["english", "hindi", "tamil"], "novel": ["hindi"]},
  "available_formats": ["series", "novel"]
}`;

function data(text: string): LocalisationData {
  return LocalisationData.fromJson(decodeJson(text));
}

class FakeRepository implements LocalisationRepository {
  loads = 0;
  updates: [string, string][] = [];
  load: () => Promise<Result<LocalisationData>> = async () => new Success(data(SETTINGS));
  update: (format: string, language: string) => Promise<Result<string>> = async (_format, language) =>
    new Success(language);

  getLocalisation(): Promise<Result<LocalisationData>> {
    this.loads += 1;
    return this.load();
  }

  updateLanguage(contentFormat: string, language: string): Promise<Result<string>> {
    this.updates.push([contentFormat, language]);
    return this.update(contentFormat, language);
  }
}

let setup: SignedInRoot;
let repository: FakeRepository;
let reloads: string[];

beforeEach(() => {
  setup = signedInRoot();
  repository = new FakeRepository();
  setup.provide(LocalisationRepository, repository);
  reloads = [];
  for (const reload of LANGUAGE_CHANGE_RELOADS) provideLanguageChangeReload(reload, () => reloads.push(reload));
  errorBars.set([]);
});

afterEach(() => {
  setup.restore();
  clearLanguageChangeReloads();
});

const stored = () => setup.root.localisationStore.localisation;
const errorMessages = () => errorBars.get().map((bar) => bar.message);

describe("LoadLocalisationAction", () => {
  it("fills the store from the settings", async () => {
    const action = new LoadLocalisationAction();
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    const localisation = stored();
    expect(localisation?.contentFormat).toBe(ContentFormat.series);
    expect(localisation?.currentLanguage).toBe("english");
    expect(localisation?.language.get(ContentFormat.novel)).toBe("hindi");
    expect(localisation?.availableLanguagesForCurrentFormat).toEqual(["english", "hindi", "tamil"]);
    expect(localisation?.availableFormats).toEqual([ContentFormat.series, ContentFormat.novel]);
    expect(localisation?.localeForContest).toBe("IN");
    expect(setup.root.contentFormat).toBe("series");
  });

  it("does nothing for a signed-out writer and succeeds", async () => {
    setup.restore();
    setup = signedInRoot({ signedIn: false });
    setup.provide(LocalisationRepository, repository);
    const action = new LoadLocalisationAction();
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.success);
    expect(repository.loads).toBe(0);
    expect(stored()).toBeUndefined();
  });

  it.each([
    ["a missing content format", "{}"],
    ["an unknown content format", '{"content_format": "audio"}'],
    ["an unknown offered format", '{"content_format": "novel", "available_formats": ["novel", "podcast"]}'],
  ])('ends with "Failed to load Languages" on %s and keeps the store', async (_case, text) => {
    const before = new Localisation("US", ContentFormat.novel, new Map(), new Map(), []);
    setup.root.localisationStore.updateLocalisationStore({ localisation: before });
    repository.load = async () => new Success(data(text));
    const action = new LoadLocalisationAction();
    await flushEvents();
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toEqual(new AppException("Failed to load Languages"));
    expect(stored()).toBe(before);
    expect(setup.reported).toHaveLength(1);
  });

  it("ends with the backend's failure unchanged", async () => {
    const failure = new ApiException("Server down", 503);
    repository.load = async () => new Failure(failure);
    const action = new LoadLocalisationAction();
    await flushEvents();
    expect(action.error).toBe(failure);
    expect(setup.reported).toEqual([failure]);
  });
});

describe("UpdateLocalisationAction", () => {
  beforeEach(() => {
    setup.root.localisationStore.updateLocalisationStore({
      localisation: Localisation.fromApiResponse(data(SETTINGS)),
    });
  });

  it("changes the current format's language at once, drops the other's, then reloads six sections in order", async () => {
    const answer = deferred<Result<string>>();
    repository.update = () => answer.promise;
    const action = new UpdateLocalisationAction("hindi");
    expect(stored()?.currentLanguage).toBe("hindi");
    expect([...(stored()?.language ?? [])]).toEqual([[ContentFormat.series, "hindi"]]);
    expect(reloads).toEqual([]);

    answer.resolve(new Success("ignored"));
    await flushEvents();
    expect(repository.updates).toEqual([["series", "hindi"]]);
    expect(reloads).toEqual([
      "LoadHomeScreenBookAction",
      "LoadHomeScreenContestsAction",
      "LoadHomeScreenEarnSectionAction",
      "LoadEarnScreenAction",
      "LoadHomeScreenTestimonialsAction",
      "LoadQuickGuideAction",
    ]);
    expect(action.status).toBe(DataActionStatus.success);
    expect(errorMessages()).toEqual([]);
  });

  it.each([
    [
      "the backend's message",
      async () => new Failure<string>(new ApiException("Language not offered", 400)),
      "Language not offered",
    ],
    [
      "the fallback for any other failure",
      async (): Promise<Result<string>> => {
        throw new TypeError("broken");
      },
      "Unable to update language!",
    ],
  ])("on failure shows %s, restores the old language and reloads nothing", async (_case, answer, message) => {
    repository.update = answer;
    const action = new UpdateLocalisationAction("tamil");
    await flushEvents();
    expect(errorMessages()).toEqual([message]);
    expect(stored()?.currentLanguage).toBe("english");
    expect([...(stored()?.language ?? [])]).toEqual([[ContentFormat.series, "english"]]);
    expect(reloads).toEqual([]);
    expect(action.status).toBe(DataActionStatus.success);
    expect(setup.reported).toHaveLength(1);
  });

  // [case, the first change's answer, the second change's answer, the order they come in, the language shown]
  it.each([
    ["the first fails while the second runs, then the second succeeds", "fail", "succeed", "first", "tamil"],
    ["the second succeeds, then the first fails", "fail", "succeed", "second", "tamil"],
    ["both fail, the first first", "fail", "fail", "first", "english"],
    ["both fail, the second first", "fail", "fail", "second", "english"],
    ["the first succeeds, then the second fails", "succeed", "fail", "first", "hindi"],
  ] as const)("two overlapping changes: %s, shows %s", async (_case, firstAnswer, secondAnswer, order, shown) => {
    const first = deferred<Result<string>>();
    const second = deferred<Result<string>>();
    const answers = [first.promise, second.promise];
    repository.update = () => answers.shift() ?? Promise.reject(new Error("unexpected"));
    new UpdateLocalisationAction("hindi");
    new UpdateLocalisationAction("tamil");
    expect(stored()?.currentLanguage).toBe("tamil");
    const settle = (answer: typeof first, outcome: "fail" | "succeed", language: string) =>
      answer.resolve(outcome === "fail" ? new Failure(new ApiException("No", 400)) : new Success(language));
    const steps = [() => settle(first, firstAnswer, "hindi"), () => settle(second, secondAnswer, "tamil")];
    for (const step of order === "first" ? steps : steps.reverse()) {
      step();
      await flushEvents();
    }
    expect(stored()?.currentLanguage).toBe(shown);
  });

  it("does nothing before the settings are loaded", async () => {
    setup.root.localisationStore.clearStore();
    new UpdateLocalisationAction("hindi");
    await flushEvents();
    expect(repository.updates).toEqual([]);
    expect(stored()).toBeUndefined();
  });
});
