import { afterEach, describe, expect, it, vi } from "vitest";
import { CONTRACT_CSP, CONTRACT_SANDBOX, contractDocument, launchedLink } from "./contractFrame";
import { contractOrigins, isContractAddress } from "./contractSettings";
import { HtmlService } from "./HtmlService";

afterEach(() => vi.unstubAllGlobals());

describe("the contract's frame", () => {
  it("runs scripts in an opaque origin and nothing else", () => {
    expect(CONTRACT_SANDBOX).toBe("allow-scripts");
  });

  it("puts the policy and the link guard before the contract", () => {
    const doc = contractDocument("<h1>Agreement</h1><script>x()</script>");
    expect(doc.indexOf("Content-Security-Policy")).toBeLessThan(doc.indexOf("<h1>Agreement</h1>"));
    for (const rule of [
      "connect-src 'none'",
      "frame-src 'none'",
      "form-action 'none'",
      "img-src https:",
      "script-src 'unsafe-inline'",
      "base-uri 'none'",
    ]) {
      expect(CONTRACT_CSP).toContain(rule);
    }
  });

  it.each([
    [{ channel: "ContractLink", href: "mailto:a@b.example" }, "mailto:a@b.example"],
    [{ channel: "ContractLink", href: "tel:+911800000000" }, "tel:+911800000000"],
    [{ channel: "ContractLink", href: "sms:123" }, "sms:123"],
    [{ channel: "ContractLink", href: "https://outside.example" }, undefined],
    [{ channel: "ContractLink", href: "javascript:alert(1)" }, undefined],
    [{ channel: "KestrinCallback", href: "mailto:a@b.example" }, undefined],
    ["mailto:a@b.example", undefined],
  ])("a frame message %j opens %s", (data, link) => {
    expect(launchedLink(data)).toBe(link);
  });
});

describe("where the contract may come from", () => {
  it("takes the https origins of the setting and the local platform, nothing else", () => {
    const origins = contractOrigins({
      VITE_CONTRACT_ORIGINS: "https://c.example, http://plain.example, nonsense",
      VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4010",
    });
    expect([...origins]).toEqual(["https://c.example", "http://127.0.0.1:4010"]);
    expect(isContractAddress("https://c.example/x.html", origins)).toBe(true);
    expect(isContractAddress("https://evil.example/x.html", origins)).toBe(false);
    expect(isContractAddress("", origins)).toBe(false);
  });
});

describe("HtmlService", () => {
  it("fetches an allowed address without cookies or referrer and decodes UTF-8", async () => {
    const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(
      async () => new Response("<p>Vertrag – ₹</p>", { status: 200 }),
    );
    vi.stubGlobal("fetch", fetchMock);
    expect(await new HtmlService(() => true).fetchHtml("https://c.example/x.html")).toBe("<p>Vertrag – ₹</p>");
    expect(fetchMock).toHaveBeenCalledWith("https://c.example/x.html", {
      credentials: "omit",
      referrerPolicy: "no-referrer",
      redirect: "error",
    });
  });

  it.each([
    [
      "a non-200 answer",
      () => true,
      async () => new Response("gone", { status: 404 }),
      "Error fetching HTML: Failed to load HTML",
    ],
    [
      "an address off the contract hosts",
      () => false,
      async () => new Response("x"),
      "Error fetching HTML: The contract's address is not on a contract host",
    ],
    [
      "a network failure",
      () => true,
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "Error fetching HTML: Failed to fetch",
    ],
  ])("fails for %s", async (_name, allowed, answer, message) => {
    vi.stubGlobal("fetch", vi.fn<() => Promise<Response>>(answer));
    await expect(new HtmlService(allowed).fetchHtml("https://c.example/x.html")).rejects.toThrow(message);
  });
});
