import { describe, expect, it } from "vitest";
import { TimeoutException } from "../api/client/exceptions";
import type { FetchLike } from "../api/client/HttpClient";
import { ChapterFileRepositoryImp } from "./ChapterFileRepository";

// Never answers; rejects as fetch does once its signal aborts.
const hang: FetchLike = (_input, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

describe("chapter file download", () => {
  it("reads the file as UTF-8 with its status", async () => {
    const fetch: FetchLike = async () => new Response("<p>नमस्ते</p>", { status: 200 });
    const repository = new ChapterFileRepositoryImp({ fetch, baseUrl: "https://cdn.test/" });
    expect(await repository.download("https://cdn.test/b/1.html")).toEqual({ status: 200, text: "<p>नमस्ते</p>" });
  });

  it("fails with TimeoutException when the file never arrives, and passes other failures on", async () => {
    const slow = new ChapterFileRepositoryImp({ fetch: hang, baseUrl: "https://cdn.test/", timeoutMs: 20 });
    await expect(slow.download("https://cdn.test/b/1.html")).rejects.toBeInstanceOf(TimeoutException);
    const refused = new ChapterFileRepositoryImp({
      fetch: async () => {
        throw new TypeError("Failed to fetch");
      },
      baseUrl: "https://cdn.test/",
    });
    await expect(refused.download("https://cdn.test/b/1.html")).rejects.toBeInstanceOf(TypeError);
  });
});
