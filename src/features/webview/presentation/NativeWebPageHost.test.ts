/*
 * Opens pages through NativeWebPageHost against a FakeHost, then plays the host's part by calling
 * the decide and message channels with the page id taken from the recorded openWebPage call. The
 * page helper logs what reaches the callbacks, so a test can compare the host's reply with what
 * the module was asked. An id reaches its callbacks only while it is registered; disposed and
 * unknown ids get "cancel".
 */
import { describe, expect, it } from "vitest";
import { channelName } from "@/ugc_platform/messages";
import { FakeHost } from "@/ugc_platform/testing/fakeHost";
import { NativeWebPageHost } from "./NativeWebPageHost";
import type { NavigationAnswer } from "./WebPageHost";

const DECIDE = channelName("NativeKestrinApi", "decideWebNavigation");
const MESSAGE = channelName("NativeKestrinApi", "webPageMessage");

function page(host: FakeHost, answers: Record<string, NavigationAnswer> = {}) {
  const asked: string[] = [];
  const messages: string[] = [];
  const opening = NativeWebPageHost.open(
    "https://writers.example/earn",
    {
      onMessage: (text) => void messages.push(text),
      onNavigation: (url) => {
        asked.push(url);
        // An address with no entry is allowed, so a test names only the ones it wants cancelled.
        return answers[url] ?? "allow";
      },
    },
    { bridge: host.bridge, waitMs: 50 },
  );
  return { opening, asked, messages };
}

describe("a page in the host's own web view", () => {
  it("is shown by a host that says so, which then asks about each navigation and hands on the page's messages", async () => {
    const host = new FakeHost();
    host.answer("openWebPage", [true]);
    const { opening, asked, messages } = page(host, { "tel:+911234": "cancel" });
    const shown = await opening;
    expect(shown).toBeDefined();
    // Page ids come from a counter shared by the whole module, so the id is read from the call,
    // not written out.
    const [pageId, url] = host.callsOf("openWebPage")[0]?.message ?? [];
    expect(url).toBe("https://writers.example/earn");

    expect(await host.callModule(DECIDE, [pageId, "https://writers.example/faq"])).toEqual(["allow"]);
    expect(await host.callModule(DECIDE, [pageId, "tel:+911234"])).toEqual(["cancel"]);
    expect(await host.callModule(MESSAGE, [pageId, '{"method":"closePage"}'])).toEqual([null]);
    expect(asked).toEqual(["https://writers.example/faq", "tel:+911234"]);
    expect(messages).toEqual(['{"method":"closePage"}']);

    // A page the module closed may not go anywhere, and the host is told to close its view.
    shown?.dispose();
    // Disposing removed the id from the map of open pages, so the lookup finds no callbacks and
    // falls back to "cancel".
    expect(await host.callModule(DECIDE, [pageId, "https://writers.example/faq"])).toEqual(["cancel"]);
    expect(host.callsOf("closeWebPage")[0]?.message).toEqual([pageId]);
  });

  it.each([
    ["does not know the method", null],
    ["answers no", [false]],
    ["stays silent", "silent"],
  ] as const)("is not used when the host %s: the screen keeps its frame", async (_case, reply) => {
    const host = new FakeHost();
    host.answer("openWebPage", reply);
    // A rejected call is turned into false and the 50 ms deadline also resolves to false, so
    // refusal and silence leave by the same path.
    await expect(page(host).opening).resolves.toBeUndefined();
  });

  it("answers a navigation of a page it never opened with cancel, and a malformed call with an error", async () => {
    const host = new FakeHost();
    host.answer("openWebPage", [true]);
    // Opening a page is what sets up the channel handlers, so it has to come before the calls
    // below.
    await page(host).opening;
    expect(await host.callModule(DECIDE, ["page-unknown", "https://writers.example/"])).toEqual(["cancel"]);
    const malformed = (await host.callModule(DECIDE, [7])) as unknown[];
    expect(malformed[0]).toBe("error");
  });
});
