import "@/features/notifications/notificationStoreSlot";
import "@/features/earn/earnStoreSlot";
import "@/features/home/homeStoreSlot";
import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AppStartupStoreFields } from "./AppStartupStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { initTestFlow } from "@/dataflow/testSupport";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { LocalisationStore } from "@/features/localisation/LocalisationStore";
import { NovelStore } from "@/features/novel/NovelStore";
import { registerWidgets } from "@/mokkit/registerWidgets";
import { ApiConfigSetupKey, AppConfig } from "../config/AppConfig";
import { Env } from "../config/Env";
import { NativeAppType } from "../config/NativeAppType";
import { Settings } from "../config/Settings";
import { serviceLocator } from "../di/ServiceRegistry";
import { AppRouter } from "@/app/AppRouter";
import { HttpInspector } from "../services/HttpInspector";
import { SentryService } from "../services/SentryService";
import { UgcStore } from "./UgcStore";

function newRoot(): UgcStore {
  return new UgcStore(new HttpInspector(), new SentryService(), new AppRouter());
}

function startedAs(fields: AppStartupStoreFields): UgcStore {
  const root = initTestFlow(newRoot());
  root.appStartupStore.updateAppStartupStore(fields);
  return root;
}

function localisation(format: ContentFormat, languages: [ContentFormat, string][]): Localisation {
  return new Localisation("IN", format, new Map(languages), new Map(), [ContentFormat.novel, ContentFormat.series]);
}

function hostType(type: NativeAppType): void {
  AppConfig.instance.initialize(type, Env.staging);
}

beforeAll(() => {
  serviceLocator.registerSingleton(ApiConfigSetupKey, { setup: () => undefined });
});

beforeEach(() => {
  hostType(NativeAppType.novel);
});

describe("UgcStore slots", () => {
  it("fills a slot with its default on first read and keeps it", () => {
    const root = newRoot();
    const first = root.novelStore;
    expect(root.novelStore).toBe(first);
    expect(first).toBe(NovelStore.initial());
    expect(root.localisationStore.localisation).toBeUndefined();
  });

  it("constructs a fresh earnings and editor store for each root store instead of sharing one", () => {
    const [a, b] = [newRoot(), newRoot()];
    expect(a.earnStore).not.toBe(b.earnStore);
    expect(a.editorStore).not.toBe(b.editorStore);
    expect(a.homeStore).toBe(b.homeStore);
  });

  it("replaces a slot through the store's own update, and clears it back to the default", () => {
    const root = initTestFlow(newRoot());
    const loaded = localisation(ContentFormat.series, [[ContentFormat.series, "hindi"]]);
    root.localisationStore.updateLocalisationStore({ localisation: loaded });
    expect(root.localisationStore.localisation).toBe(loaded);

    root.localisationStore.updateLocalisationStore({});
    expect(root.localisationStore.localisation).toBe(loaded);

    root.localisationStore.clearStore();
    expect(root.localisationStore).toBe(LocalisationStore.initial());
  });

  // An action may hold a store it read before an await; its write must not undo what was written meanwhile.
  it.each([
    {
      slot: "appStartupStore",
      stale: (root: UgcStore) => root.appStartupStore,
      meanwhile: (root: UgcStore) => root.appStartupStore.updateAppStartupStore({ uid: "u2" }),
      write: (stale: UgcStore["appStartupStore"]) => stale.updateAppStartupStore({ appVersion: "6.0.0" }),
      read: (root: UgcStore) => [root.uid, root.appStartupStore.appVersion],
      expected: ["u2", "6.0.0"],
    },
    {
      slot: "notificationStore",
      stale: (root: UgcStore) => root.notificationStore,
      meanwhile: (root: UgcStore) => root.notificationStore.updateNotificationStore({ unreadCount: 5 }),
      write: (stale: UgcStore["notificationStore"]) => stale.updateNotificationStore({ pageNo: 3 }),
      read: (root: UgcStore) => [root.notificationStore.unreadCount, root.notificationStore.pageNo],
      expected: [5, 3],
    },
    {
      slot: "localisationStore",
      stale: (root: UgcStore) => root.localisationStore,
      meanwhile: (root: UgcStore) =>
        root.localisationStore.updateLocalisationStore({ localisation: localisation(ContentFormat.novel, []) }),
      write: (stale: UgcStore["localisationStore"]) => stale.updateLocalisationStore({}),
      read: (root: UgcStore) => [root.localisationStore.localisation?.contentFormat],
      expected: [ContentFormat.novel],
    },
  ] as const)(
    "$slot: an update builds from the root store's current slot, not from the store it was called on",
    (row) => {
      const root = initTestFlow(newRoot());
      const stale = row.stale(root);
      row.meanwhile(root);
      (row.write as (store: unknown) => void)(stale);
      expect(row.read(root)).toEqual(row.expected);
    },
  );

  it("keeps absent fields on an update, so an update cannot empty one", () => {
    const root = startedAs({ uid: "u1", accessToken: "t1", appVersion: "5.2.0" });
    root.appStartupStore.updateAppStartupStore({ accessToken: "t2", uid: undefined });
    expect([root.uid, root.accessToken, root.appStartupStore.appVersion]).toEqual(["u1", "t2", "5.2.0"]);
  });

  it("fails an update before the engine holds a root store", () => {
    DataFlow.reset();
    expect(() => newRoot().appStartupStore.updateAppStartupStore({ uid: "u1" })).toThrow(
      "DataFlow store not initialized",
    );
  });

  it("takes the catalogue's entries as the engine's widget-catalogue store", () => {
    const root = initTestFlow(newRoot());
    registerWidgets();
    expect(root.entries).toHaveLength(5);
  });
});

describe("UgcStore derived values", () => {
  it.each([
    [{}, false],
    [{ uid: "u1" }, false],
    [{ accessToken: "t1" }, false],
    [{ uid: "u1", accessToken: "" }, true],
    [{ uid: "u1", accessToken: "t1" }, true],
  ])("isLoggedIn for %j is %s", (fields, expected) => {
    expect(startedAs(fields).isLoggedIn).toBe(expected);
  });

  it.each([
    [{ uid: "u1" }, "?origin=android&app_version=5.2.0"],
    [{ accessToken: "t1" }, "?origin=android&app_version=5.2.0"],
    [{ uid: "u1", accessToken: "t1" }, "?origin=android&app_version=5.2.0&uid=u1&token=t1"],
    [{ uid: "u 1", accessToken: "a&b#c=d" }, "?origin=android&app_version=5.2.0&uid=u%201&token=a%26b%23c%3Dd"],
  ])("writerUrlParams for %j", (fields, expected) => {
    const root = startedAs({ platform: "android", appVersion: "5.2.0", ...fields });
    expect(root.writerUrlParams).toBe(expected);
  });

  it("builds the writers' addresses on the environment's base", () => {
    const root = startedAs({
      writerBaseUrl: "https://writers.example/",
      platform: "twk_android",
      appVersion: "7.0",
      uid: "u1",
      accessToken: "t1",
    });
    const params = "?origin=twk_android&app_version=7.0&uid=u1&token=t1";
    expect(root.writerUrl).toBe(`https://writers.example/${params}`);
    expect(root.earnNovelsFaqUrl).toBe(`https://writers.example/faqs${params}#redirectFromKestrin`);
    expect(new URL(root.earnNovelsFaqUrl).searchParams.get("token")).toBe("t1");
  });

  it("keeps a token with address characters whole when the page reads it back", () => {
    const root = startedAs({ writerBaseUrl: "https://writers.example/", uid: "u1", accessToken: "x&uid=evil#frag" });
    const url = new URL(root.earnNovelsFaqUrl);
    expect(url.searchParams.get("token")).toBe("x&uid=evil#frag");
    expect(url.searchParams.getAll("uid")).toEqual(["u1"]);
    expect(url.hash).toBe("#redirectFromKestrin");
  });

  it.each([
    [NativeAppType.twk, "series"],
    [NativeAppType.novel, "novel"],
  ])("assumes the host type's content format (%s) before the settings load, then follows them", (type, guess) => {
    hostType(type);
    const root = initTestFlow(newRoot());
    expect(root.contentFormat).toBe(guess);
    expect(root.currentLanguage).toBeUndefined();

    root.localisationStore.updateLocalisationStore({
      localisation: localisation(ContentFormat.series, [
        [ContentFormat.novel, "hindi"],
        [ContentFormat.series, "english"],
      ]),
    });
    expect(root.contentFormat).toBe("series");
    expect(root.currentLanguage).toBe("english");
  });

  it.each([
    [NativeAppType.twk, "english", Settings.writerSupportEmail],
    [NativeAppType.twk, "hindi", Settings.writersEmail],
    [NativeAppType.twk, undefined, Settings.writersEmail],
    [NativeAppType.novel, "english", Settings.writersEmail],
  ])("supportEmail for host type %s writing in %s", (type, language, expected) => {
    hostType(type);
    const root = initTestFlow(newRoot());
    if (language) {
      root.localisationStore.updateLocalisationStore({
        localisation: localisation(ContentFormat.novel, [[ContentFormat.novel, language]]),
      });
    }
    expect(root.supportEmail).toBe(expected);
    expect(Settings.writerSupportEmail).not.toBe(Settings.writersEmail);
  });
});
