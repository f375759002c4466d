import { TimeoutException } from "@/api_contract/exceptions";
import { DeadlineExceeded, withDeadline } from "@/common/helpers/deadline";
import { DEFAULT_TIMEOUT_MS, type FetchLike } from "../api/client/HttpClient";
import type { AwsResult } from "../models/response/editor/GetPresignedUrlResponse";
import {
  chapterFileBaseUrl,
  uploadFileName,
  type ChapterFileDownload,
  type ChapterFileRepository,
  type SettingsSource,
} from "./ChapterFileRepository";

export class ChapterFileRepositoryImp implements ChapterFileRepository {
  readonly #fetch: FetchLike;
  readonly #baseUrl: string;
  readonly #timeoutMs: number;

  constructor({ fetch, baseUrl, timeoutMs }: { fetch?: FetchLike; baseUrl?: string; timeoutMs?: number } = {}) {
    this.#fetch = fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#baseUrl = baseUrl ?? chapterFileBaseUrl(import.meta.env as unknown as SettingsSource);
    this.#timeoutMs = timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  fileAddress(bookId: string, s3UniqueKey: string): string {
    return `${this.#baseUrl}${bookId}/${s3UniqueKey}`;
  }

  // Bounded like every read, so a CDN that never answers cannot leave the chapter loading for ever.
  async download(url: string): Promise<ChapterFileDownload> {
    return this.#bounded(async (signal) => {
      const response = await this.#fetch(url, { method: "GET", credentials: "omit", redirect: "follow", signal });
      const bytes = await response.arrayBuffer();
      return { status: response.status, text: new TextDecoder("utf-8").decode(bytes) };
    });
  }

  // Bounded too: a storage that never answers would hold every later save of the chapter behind this one.
  async upload(form: AwsResult, html: string): Promise<number> {
    const body = new FormData();
    const { fields } = form;
    body.append("key", fields.key);
    body.append("AWSAccessKeyId", fields.awsAccessKeyId);
    body.append("x-amz-security-token", fields.xAmzSecurityToken);
    body.append("policy", fields.policy);
    body.append("signature", fields.signature);
    body.append("file", new Blob([html], { type: "text/plain;charset=utf-8" }), uploadFileName(form.s3UniqueKey));
    return this.#bounded(async (signal) => {
      const response = await this.#fetch(form.url, {
        method: "POST",
        body,
        credentials: "omit",
        headers: { "web-platform": "writers" },
        signal,
      });
      return response.status;
    });
  }

  /** Runs `work` within the client's bound; running out of it fails as a time-out. */
  async #bounded<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    try {
      return await withDeadline(this.#timeoutMs, work);
    } catch (error) {
      if (error instanceof DeadlineExceeded) throw new TimeoutException();
      throw error;
    }
  }
}
