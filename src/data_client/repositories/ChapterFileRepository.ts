import { ServiceToken } from "@/core/di/ServiceRegistry";
import { TimeoutException } from "../api/client/exceptions";
import { DEFAULT_TIMEOUT_MS, type FetchLike } from "../api/client/HttpClient";
import type { AwsResult } from "../models/response/editor/GetPresignedUrlResponse";

/** A chapter file as downloaded: its status and its body read as UTF-8 whatever the declared charset. */
export interface ChapterFileDownload {
  readonly status: number;
  readonly text: string;
}

/**
 * Chapter files outside the backends: the plain download from the CDN and the presigned form post to object
 * storage. Neither carries the writer's id or token: storage and the CDN are not backends.
 */
export interface ChapterFileRepository {
  /** The address under which an uploaded file of the book is served. */
  fileAddress(bookId: string, s3UniqueKey: string): string;
  /** A plain GET; a transport failure is raised as it came, one that does not finish in time as `TimeoutException`. */
  download(url: string): Promise<ChapterFileDownload>;
  /** Posts the form fields in order, then the file part last; answers the storage's status (204 is success). */
  upload(form: AwsResult, html: string): Promise<number>;
}

export const ChapterFileRepository = new ServiceToken<ChapterFileRepository>("ChapterFileRepository");

type SettingsSource = Readonly<Record<string, string | undefined>>;

/** The CDN base of uploaded chapter files: the local platform's `/cdn/chapters/`, else the setting or its default. */
export function chapterFileBaseUrl(source: SettingsSource): string {
  const platform = source.VITE_PLATFORM_ORIGIN?.trim();
  if (platform) return `${platform.replace(/\/+$/, "")}/cdn/chapters/`;
  const base = source.VITE_CHAPTER_FILE_BASE_URL?.trim() || "https://cdn.fernlight.example/chapters/";
  return base.endsWith("/") ? base : `${base}/`;
}

/** The file part's name: the last path segment of the key without its extension. */
export function uploadFileName(s3UniqueKey: string): string {
  const last = s3UniqueKey.split("/").at(-1) ?? s3UniqueKey;
  const dot = last.lastIndexOf(".");
  return dot > 0 ? last.slice(0, dot) : last;
}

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
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.#timeoutMs);
    try {
      const response = await this.#fetch(url, {
        method: "GET",
        credentials: "omit",
        redirect: "follow",
        signal: controller.signal,
      });
      const bytes = await response.arrayBuffer();
      return { status: response.status, text: new TextDecoder("utf-8").decode(bytes) };
    } catch (error) {
      if (timedOut) throw new TimeoutException();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async upload(form: AwsResult, html: string): Promise<number> {
    const body = new FormData();
    const { fields } = form;
    body.append("key", fields.key);
    body.append("AWSAccessKeyId", fields.awsAccessKeyId);
    body.append("x-amz-security-token", fields.xAmzSecurityToken);
    body.append("policy", fields.policy);
    body.append("signature", fields.signature);
    body.append("file", new Blob([html], { type: "text/plain;charset=utf-8" }), uploadFileName(form.s3UniqueKey));
    const response = await this.#fetch(form.url, {
      method: "POST",
      body,
      credentials: "omit",
      headers: { "web-platform": "writers" },
    });
    return response.status;
  }
}
