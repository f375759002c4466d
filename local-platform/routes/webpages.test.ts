import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../platform";
import { call, startPlatform } from "../testing";
import webPages from "./webpages";

let platform: Platform;

beforeAll(async () => {
  platform = await startPlatform({ routes: [webPages] });
});

afterAll(() => platform.close());

describe("the writers' web pages", () => {
  it.each([
    ["/web/kestrin/messages.html", "text/html", "KestrinCallback.postMessage"],
    ["/web/kestrin-callback.js", "text/javascript", '{ channel: "KestrinCallback", message: String(text) }'],
    ["/web/video/iframe_api.js", "text/javascript", "onYouTubeIframeAPIReady"],
  ])("serves %s", async (path, type, content) => {
    const answer = await call(platform.origin, "GET", path);
    expect(answer.status).toBe(200);
    expect(String(answer.headers["content-type"])).toContain(type);
    expect(answer.text).toContain(content);
  });

  it.each(["/web/nothing.html", "/web/..%2Frouter.ts", "/web/kestrin/../../router.ts"])(
    "answers 404 for %s",
    async (path) => {
      expect((await call(platform.origin, "GET", path)).status).toBe(404);
    },
  );
});
