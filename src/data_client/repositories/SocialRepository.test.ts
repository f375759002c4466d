import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, NotFoundException, OtherException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { SocialApiService } from "../api/services/remote/SocialApiService";
import { WebAcademyApiService } from "../api/services/remote/WebAcademyApiService";
import type { WriterReview } from "../models/response/social/WriterReview";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest, type FakeBackend } from "../testSupport";
import { SocialRepositoryImp } from "./SocialRepositoryImp";
import { WebAcademyRepositoryImpl } from "./WebAcademyRepositoryImpl";

const repos = (b: FakeBackend) => ({
  academy: new WebAcademyRepositoryImpl(WebAcademyApiService.createService(b.config)),
  social: new SocialRepositoryImp(SocialApiService.createService(b.config)),
});
type Repos = ReturnType<typeof repos>;

const review = (priority: number) =>
  `{"format":"text","heading":"h${priority}","subheading":"s","thumbnail_image":"i","stars":4.5,"left_text":"l","right_text":"r",` +
  `"wrap_desc_in_quotes":true,"description":"d","priority":${priority}}`;

describe("web-academy and social requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repos) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "quick guides on the content backend, is_novel first",
      (r) => r.academy.getMediaInfo("novel", "english", "quick_guides"),
      {
        method: "GET",
        url: "https://content.test/v2/webacademy/media",
        query: [
          ["is_novel", "1"],
          ["section", "quick_guides"],
          ["content_format", "novel"],
          ["language", "english"],
        ],
        traced: true,
      },
    ],
    [
      "share content: exactly three keys, no trace",
      (r) => r.social.getShareContent("b1", "book", "default"),
      {
        method: "GET",
        url: "https://writers.test/v2/social/share/",
        query: [
          ["entity_id", "b1"],
          ["entity_type", "book"],
          ["share_type", "default"],
        ],
        traced: false,
      },
    ],
    [
      "testimonials",
      (r) => r.social.getWritersReviews(),
      { method: "GET", url: "https://writers.test/v2/social/writer-reviews/", traced: true },
    ],
  ])("%s", async (_case, call, expected) => {
    const backend = await fakeBackend();
    await call(repos(backend));
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it("testimonials come back by priority, lowest first", async () => {
    const backend = await fakeBackend();
    backend.answer(`{"data":{"writers":[${review(3)},${review(1)},${review(2)}]}}`);
    const result = await repos(backend).social.getWritersReviews();
    expect((result as Success<readonly WriterReview[]>).data.map((r) => r.priority)).toEqual([1, 2, 3]);
  });

  it("testimonials without data.writers: a 999 failure, no parse report", async () => {
    const backend = await fakeBackend();
    backend.answer('{"data":{}}');
    const result = await repos(backend).social.getWritersReviews();
    expect(result.error).toBeInstanceOf(OtherException);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ["no result", "{}"],
    ["a result without the list", '{"result":{}}'],
  ])("quick guides with %s: an empty list", async (_case, answer) => {
    const backend = await fakeBackend();
    backend.answer(answer);
    expect((await repos(backend).academy.getMediaInfo("novel", "english", "quick_guides")).data).toEqual([]);
  });

  it("a share answer without result is the parse failure labelled Share Content", async () => {
    const backend = await fakeBackend();
    backend.answer("{}");
    expect((await repos(backend).social.getShareContent("b", "book", "default")).error?.message).toBe(
      "Failed to parse response in Share Content",
    );
  });

  it("message promotion for the academy, the standard rule for sharing", async () => {
    const backend = await fakeBackend();
    backend.answer({ status: 404, body: '{"message":"nothing"}' }, { status: 404, body: '{"message":"nothing"}' });
    const { academy, social } = repos(backend);
    const promoted = (await academy.getMediaInfo("novel", "english", "quick_guides")).error;
    expect([promoted?.constructor, promoted?.message]).toEqual([ApiException, "nothing"]);
    expect((await social.getShareContent("b", "book", "default")).error).toBeInstanceOf(NotFoundException);
  });
});
