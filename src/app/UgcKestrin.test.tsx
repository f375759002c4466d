/*
 * Mounts the root component over a signed-in store and checks that a push and a pop each publish
 * one navigation event. Recording starts only after the first render has settled, so the opening
 * of "/novels" does not enter the count.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EarnRoute } from "../core/router/appRoutes";
import { recordEvents } from "../dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "../features/localisation/testing/signedInRoot";
import { UgcKestrin } from "./UgcKestrin";

let setup: SignedInRoot;

afterEach(() => setup.restore());

/**
 * The zero timeout inside act lets queued promise callbacks, and the renders they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the root component", () => {
  it("publishes one navigation event for every route change, none before", async () => {
    setup = signedInRoot();
    const { router } = setup.root;
    router.openPath("/novels");
    render(<UgcKestrin />);
    await settle();
    const events = recordEvents();
    await settle();
    const navigations = () => events.seen.filter((seen) => seen.startsWith("NavigationObserverAction"));
    expect(navigations()).toEqual([]);

    act(() => void router.push(new EarnRoute()));
    await settle();
    expect(navigations()).toEqual(["NavigationObserverAction:success"]);
    await act(async () => void (await router.pop()));
    await settle();
    expect(navigations()).toEqual(["NavigationObserverAction:success", "NavigationObserverAction:success"]);
    events.subscription.cancel();
  });
});
