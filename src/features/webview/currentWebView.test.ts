import { describe, expect, it, vi } from "vitest";
import { makeCurrentWebView, currentWebView, reloadWebView } from "./currentWebView";
import type { WebPageHost } from "./presentation/WebPageHost";

function page(): WebPageHost {
  return {
    loadUrl: vi.fn<() => void>(),
    reload: vi.fn<() => void>(),
    dispose: vi.fn<() => void>(),
    canGoBack: () => false,
    goBack: vi.fn<() => void>(),
  };
}

describe("current web view", () => {
  it("is the latest open one; when it closes the one below is current again", () => {
    const first = page();
    const second = page();
    const forgetFirst = makeCurrentWebView(first);
    const forgetSecond = makeCurrentWebView(second);
    reloadWebView();
    expect(second.reload).toHaveBeenCalledTimes(1);
    forgetSecond();
    forgetSecond();
    expect(currentWebView()).toBe(first);
    reloadWebView();
    expect(first.reload).toHaveBeenCalledTimes(1);
    forgetFirst();
    expect(currentWebView()).toBeUndefined();
    expect(() => reloadWebView()).not.toThrow();
  });
});
