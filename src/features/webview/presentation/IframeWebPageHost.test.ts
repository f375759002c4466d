/*
 * Drives an iframe host with hand-made message and load events and checks what it passes on, what
 * it loads and when it can step back. Setup builds a fresh frame, a second frame and a host whose
 * callbacks record texts and asked addresses in arrays. The tests then post events to the module's
 * window or fire load on the frame. The host must be disposed after each test, because its message
 * listener sits on the window they share.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IframeWebPageHost, PAGE_SANDBOX, SAME_ORIGIN_PAGE_SANDBOX } from "./IframeWebPageHost";
import { channelMessageText } from "./WebPageHost";

const WRITERS = "https://writers.example";
let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
let received: string[];
let asked: string[];
/**
 * What the navigation callback replies; it is read at call time, so a test can change it midway.
 */
let answer: "allow" | "cancel";
let host: IframeWebPageHost;

/**
 * Builds the event directly because the host judges origin and source, which a real postMessage
 * would fill in itself. Dispatching is synchronous, so assertions can follow at once.
 */
function post(data: unknown, origin: string, source: Window | null): void {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

const envelope = (message: unknown) => ({ channel: "KestrinCallback", message });

beforeEach(() => {
  frame = document.createElement("iframe");
  other = document.createElement("iframe");
  // An iframe has a contentWindow only while it is in a document, and the host ignores messages
  // when there is none.
  document.body.append(frame, other);
  received = [];
  asked = [];
  answer = "allow";
  host = new IframeWebPageHost(frame, {
    allowedOrigins: () => new Set([WRITERS]),
    callbacks: {
      onMessage: (text) => void received.push(text),
      onNavigation: (url) => {
        asked.push(url);
        return answer;
      },
    },
  });
});

afterEach(() => {
  host.dispose();
  frame.remove();
  other.remove();
});

describe("IframeWebPageHost", () => {
  it("hears its own frame at an allowed origin on the channel", () => {
    post(envelope('{"method":"closePage"}'), WRITERS, frame.contentWindow);
    expect(received).toEqual(['{"method":"closePage"}']);
  });

  // Each row changes one thing about the message accepted above, so a failure points at a single
  // check. The posts are wrapped in functions because the frames do not exist yet when the table
  // is built.
  it.each([
    ["a foreign origin", () => post(envelope("{}"), "https://evil.example", frame.contentWindow)],
    ["another frame at an allowed origin", () => post(envelope("{}"), WRITERS, other.contentWindow)],
    ["the module's own window", () => post(envelope("{}"), WRITERS, window)],
    ["no source", () => post(envelope("{}"), WRITERS, null)],
    ["another channel", () => post({ channel: "YouTubeHandler", message: "{}" }, WRITERS, frame.contentWindow)],
    ["a bare text", () => post('{"method":"closePage"}', WRITERS, frame.contentWindow)],
    ["a message that is not text", () => post(envelope({ method: "closePage" }), WRITERS, frame.contentWindow)],
  ])("ignores %s", (_case, send) => {
    send();
    expect(received).toEqual([]);
  });

  it("stops listening when disposed", () => {
    // The cleanup disposes the host again, which is harmless: removing a listener that is already
    // gone does nothing.
    host.dispose();
    post(envelope("{}"), WRITERS, frame.contentWindow);
    expect(received).toEqual([]);
  });

  it("loads with the page sandbox and no referrer; a page of the module's origin gets no origin of its own", () => {
    host.loadUrl(`${WRITERS}/earn`);
    expect(frame.getAttribute("sandbox")).toBe(PAGE_SANDBOX);
    expect(frame.referrerPolicy).toBe("no-referrer");
    expect(frame.src).toBe(`${WRITERS}/earn`);
    // The sandbox is chosen anew on each navigation, so the same frame switches to the stricter
    // value here.
    host.loadUrl(`${window.location.origin}/page`);
    expect(frame.getAttribute("sandbox")).toBe(SAME_ORIGIN_PAGE_SANDBOX);
    expect(SAME_ORIGIN_PAGE_SANDBOX).not.toContain("allow-same-origin");
  });

  it("counts the page's own navigations as history to step back through", () => {
    host.loadUrl(`${WRITERS}/a`);
    frame.dispatchEvent(new Event("load"));
    expect(host.canGoBack()).toBe(false);
    // The first load used up the one expected from loadUrl, so this one counts as the page's own
    // move and the count goes from 0 to 1.
    frame.dispatchEvent(new Event("load"));
    expect(host.canGoBack()).toBe(true);
    host.reload();
    // Reloading expects one load, which this event consumes; the count stays at 1.
    frame.dispatchEvent(new Event("load"));
    expect(host.canGoBack()).toBe(true);
    host.goBack();
    // goBack has already lowered the count to 0 and expects this load; otherwise it would be
    // counted as a new page navigation.
    frame.dispatchEvent(new Event("load"));
    expect(host.canGoBack()).toBe(false);
  });
});

describe("links the writers' page script reports", () => {
  const link = (url: unknown) => ({ channel: "KestrinLink", url });

  it("an allowed one loads in the frame and counts as the page's history; a cancelled one does not", () => {
    host.loadUrl(`${WRITERS}/a`);
    frame.dispatchEvent(new Event("load"));
    post(link(`${WRITERS}/b`), WRITERS, frame.contentWindow);
    expect(asked).toEqual([`${WRITERS}/b`]);
    expect(frame.src).toBe(`${WRITERS}/b`);
    // Following the link raised the history count and expected one load, so this event does not
    // count it a second time.
    frame.dispatchEvent(new Event("load"));
    expect(host.canGoBack()).toBe(true);

    answer = "cancel";
    post(link("tel:+911234"), WRITERS, frame.contentWindow);
    expect(asked).toEqual([`${WRITERS}/b`, "tel:+911234"]);
    // A cancelled link is still asked about, but the frame keeps its address.
    expect(frame.src).toBe(`${WRITERS}/b`);
    expect(received).toEqual([]);
  });

  it.each([
    ["a foreign origin", () => post(link(`${WRITERS}/x`), "https://evil.example", frame.contentWindow)],
    ["another frame", () => post(link(`${WRITERS}/x`), WRITERS, other.contentWindow)],
    ["an address that is not text", () => post(link(42), WRITERS, frame.contentWindow)],
  ])("ignores one from %s", (_case, send) => {
    send();
    // An empty list shows the message was rejected before the navigation callback was consulted.
    expect(asked).toEqual([]);
  });
});

describe("channelMessageText", () => {
  // Data from a page can have any shape, so null and a bare string must give undefined, not throw.
  // The channel name is matched with its exact case. Undefined is also what lets the host go on to
  // try the message as a link.
  it.each([
    [{ channel: "KestrinCallback", message: "x" }, "x"],
    [{ channel: "KestrinCallback" }, undefined],
    [{ channel: "kestrincallback", message: "x" }, undefined],
    [null, undefined],
    ["KestrinCallback", undefined],
  ])("%j gives %j", (data, text) => {
    expect(channelMessageText(data)).toBe(text);
  });
});
