import { afterEach, describe, expect, it } from "vitest";
import { DataFlow } from "@/dataflow/DataFlow";
import { ApiException } from "@/api_contract/exceptions";
import { Failure } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { clearLanguageChangeReloads, startLanguageChangeReloads } from "@/features/localisation/languageChangeReloads";
import { signedInRoot } from "@/features/localisation/testing/signedInRoot";
import { registerHomeLanguageReloads } from "./homeLanguageReloads";

afterEach(() => clearLanguageChangeReloads());

describe("registerHomeLanguageReloads", () => {
  it("starts the five home loads, in the language change's order", async () => {
    // Signed out, the loads ask only for the banner.
    const setup = signedInRoot({ signedIn: false });
    setup.provide(ContentRepository, {
      getContentAssets: async () => new Failure(new ApiException("Down", 503)),
    } as unknown as ContentRepository);
    const started: string[] = [];
    const subscription = DataFlow.events.listen((action) => started.push(action.constructor.name));
    registerHomeLanguageReloads();
    startLanguageChangeReloads();
    await expect.poll(() => started.length).toBeGreaterThanOrEqual(5);
    await expect.poll(() => setup.reported.length).toBe(1);
    subscription.cancel();
    setup.restore();
    expect([...new Set(started)]).toEqual([
      "LoadHomeScreenBookAction",
      "LoadHomeScreenContestsAction",
      "LoadHomeScreenEarnSectionAction",
      "LoadHomeScreenTestimonialsAction",
      "LoadQuickGuideAction",
    ]);
  });
});
