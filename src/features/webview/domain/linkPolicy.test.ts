/*
 * Checks which decision a link address gets under fixed settings. A table of addresses runs
 * through decideLink and is compared with the whole decision, including the reason given for a
 * drop. Since the first matching rule wins, many rows sit where two rules could both claim an
 * address. The last two tests vary one setting at a time, the product scheme and then the
 * allow-list.
 */
import { describe, expect, it } from "vitest";
import { decideLink, type LinkDecision, type LinkPolicySettings } from "./linkPolicy";

/**
 * Entries are compared with URL.origin, so they hold scheme, host and any non-default port, with
 * no trailing slash. The third one has "onelink" in its host on purpose, to reach the smart-link
 * rule and still be allowed.
 */
const settings: LinkPolicySettings = {
  allowedOrigins: new Set(["https://writers.example", "http://127.0.0.1:4010", "https://share.onelink.example"]),
  productScheme: "fernlight",
};

describe("decideLink", () => {
  it.each<[string, string, LinkDecision]>([
    // 1 and 4: intent links become the product's own links and launch the writers' app
    ["intent", "intent://open?x=1#Intent;end", { kind: "launchWritersApp", data: "fernlight://open?x=1#Intent;end" }],
    [
      "intent, only the first",
      "intent://a?next=intent://b",
      { kind: "launchWritersApp", data: "fernlight://a?next=intent://b" },
    ],
    ["intent in capitals", "INTENT://open", { kind: "launchWritersApp", data: "fernlight://open" }],
    ["intent without //", "intent:open#Intent;end", { kind: "drop", reason: 'an intent address without "//"' }],
    [
      "intent without // naming one later",
      "intent:x?next=intent://b",
      { kind: "drop", reason: 'an intent address without "//"' },
    ],
    // 2: messengers and the dialler
    ["tel", "tel:+911234", { kind: "launch", url: "tel:+911234" }],
    ["sms", "sms:123?body=hi", { kind: "launch", url: "sms:123?body=hi" }],
    ["fb-messenger", "fb-messenger://user/1", { kind: "launch", url: "fb-messenger://user/1" }],
    ["tg", "tg://resolve?domain=x", { kind: "launch", url: "tg://resolve?domain=x" }],
    ["whatsapp", "WhatsApp://send?text=hi", { kind: "launch", url: "WhatsApp://send?text=hi" }],
    // 3: mail
    ["mailto", "mailto:writers@example.com", { kind: "launchExternal", url: "mailto:writers@example.com" }],
    // 4: the product's links
    [
      "fernlight",
      "fernlight://open?entity_type=book",
      { kind: "launchWritersApp", data: "fernlight://open?entity_type=book" },
    ],
    // 5: smart links, by host name
    [
      "onelink off the list",
      "https://app.onelink.me/abc",
      { kind: "launchExternal", url: "https://app.onelink.me/abc" },
    ],
    [
      "onelink on the list",
      "https://share.onelink.example/x",
      { kind: "loadInView", url: "https://share.onelink.example/x" },
    ],
    [
      "onelink only in the path",
      "https://elsewhere.example/onelink",
      { kind: "launchInAppBrowser", url: "https://elsewhere.example/onelink" },
    ],
    // 6: app-store links carry the deep link
    [
      "market",
      "market://details?id=app&deep_link_value=fernlight%3A%2F%2Fopen%3Fbook%3D7",
      { kind: "launchWritersApp", data: "fernlight://open?book=7" },
    ],
    ["market without deep link", "market://details?id=app", { kind: "launchWritersApp", data: "" }],
    [
      "market that does not decode",
      "market://details?id=%E0%A4",
      { kind: "drop", reason: "unreadable market address" },
    ],
    // 7: documents on the delivery network, by host name
    [
      "cloudfront",
      "https://d1.cloudfront.net/doc.pdf",
      { kind: "launchInAppBrowser", url: "https://d1.cloudfront.net/doc.pdf" },
    ],
    [
      "cloudfront only in the query",
      "https://writers.example/?cdn=cloudfront",
      { kind: "loadInView", url: "https://writers.example/?cdn=cloudfront" },
    ],
    // 8: the writers' pages load inside; other sites open outside; nothing else opens
    [
      "an allowed page",
      "https://writers.example/earn?uid=1",
      { kind: "loadInView", url: "https://writers.example/earn?uid=1" },
    ],
    [
      "the local platform",
      "http://127.0.0.1:4010/web/page.html",
      { kind: "loadInView", url: "http://127.0.0.1:4010/web/page.html" },
    ],
    ["another https site", "https://evil.example/", { kind: "launchInAppBrowser", url: "https://evil.example/" }],
    [
      "an allowed host on another port",
      "https://writers.example:8443/",
      { kind: "launchInAppBrowser", url: "https://writers.example:8443/" },
    ],
    ["http off the list", "http://writers.example/", { kind: "drop", reason: "the http scheme does not open here" }],
    ["http with onelink", "http://app.onelink.me/abc", { kind: "drop", reason: "the http scheme does not open here" }],
    [
      "http with cloudfront",
      "http://d1.cloudfront.net/doc",
      { kind: "drop", reason: "the http scheme does not open here" },
    ],
    ["javascript", "javascript:alert(1)", { kind: "drop", reason: "the javascript scheme does not open here" }],
    ["data", "data:text/html,<script>1</script>", { kind: "drop", reason: "the data scheme does not open here" }],
    ["file", "file:///etc/passwd", { kind: "drop", reason: "the file scheme does not open here" }],
    ["a relative address", "/earn", { kind: "drop", reason: "not an absolute address" }],
  ])("%s", (_rule, address, decision) => {
    expect(decideLink(address, settings)).toEqual(decision);
  });

  it("takes the product scheme from the settings", () => {
    // A copy, so the settings shared with the other tests stay unchanged.
    const other = { ...settings, productScheme: "tarnwick" };
    expect(decideLink("intent://x", other)).toEqual({ kind: "launchWritersApp", data: "tarnwick://x" });
    // With another product scheme configured, "fernlight" matches no rule and falls through to the
    // final drop.
    expect(decideLink("fernlight://x", other)).toEqual({
      kind: "drop",
      reason: "the fernlight scheme does not open here",
    });
  });

  it("an empty allow-list loads nothing inside", () => {
    const none = { ...settings, allowedOrigins: new Set<string>() };
    // An https page that is not allowed still opens, only outside the view.
    expect(decideLink("https://writers.example/", none).kind).toBe("launchInAppBrowser");
    // For http the allow-list is the sole way in, so the same change leaves nothing to open it.
    expect(decideLink("http://127.0.0.1:4010/", none).kind).toBe("drop");
  });
});
