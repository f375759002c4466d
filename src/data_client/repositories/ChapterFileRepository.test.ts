import { describe, expect, it, vi } from "vitest";
import { TimeoutException } from "@/api_contract/exceptions";
import type { FetchLike } from "../api/client/HttpClient";
import { lazyChapterFileRepository } from "./ChapterFileRepository";
import { ChapterFileRepositoryImp } from "./ChapterFileRepositoryImp";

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

describe("chapter file upload", () => {
  const form = {
    url: "https://storage.test/chapters",
    fields: { key: "k", awsAccessKeyId: "a", xAmzSecurityToken: "t", policy: "p", signature: "s" },
    s3UniqueKey: "chapters/b/1.html",
  } as never;

  it("fails with TimeoutException when storage never answers, so the save behind it can go on", async () => {
    const slow = new ChapterFileRepositoryImp({ fetch: hang, baseUrl: "https://cdn.test/", timeoutMs: 20 });
    await expect(slow.upload(form, "<p>x</p>")).rejects.toBeInstanceOf(TimeoutException);
  });

  it("answers the storage's status, whatever it is", async () => {
    const ok = new ChapterFileRepositoryImp({ fetch: async () => new Response(null, { status: 200 }) });
    expect(await ok.upload(form, "<p>x</p>")).toBe(200);
  });
});

describe("the registry's chapter file repository", () => {
  it("answers the file address at once and fetches its code with the first transfer", async () => {
    const repository = lazyChapterFileRepository({ VITE_CHAPTER_FILE_BASE_URL: "https://cdn.test/files" });
    expect(repository.fileAddress("book-1", "ch/7.html")).toBe("https://cdn.test/files/book-1/ch/7.html");
    const fetch = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<p>x</p>", { status: 200 }));
    try {
      expect(await repository.download("https://cdn.test/files/book-1/ch/7.html")).toEqual({
        status: 200,
        text: "<p>x</p>",
      });
      expect(fetch).toHaveBeenCalledWith("https://cdn.test/files/book-1/ch/7.html", expect.anything());
    } finally {
      fetch.mockRestore();
    }
  });
});
