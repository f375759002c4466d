import { loadOnce } from "@/common_ui/extensions/loadOnce";
import { preloadable } from "../di/preload";
import { ServiceToken } from "@/core/di/ServiceRegistry";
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
  /**
   * Posts the form fields in order, then the file part last; answers the storage's status (204 is success). One that
   * does not answer in time is raised as `TimeoutException`.
   */
  upload(form: AwsResult, html: string): Promise<number>;
}

export const ChapterFileRepository = new ServiceToken<ChapterFileRepository>("ChapterFileRepository");

export type SettingsSource = Readonly<Record<string, string | undefined>>;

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

/**
 * The registry's repository: the file address at once, the transfers through the implementation, which is fetched
 * with the first transfer (the editor's) and not with the first chunk. A failed fetch of that code fails the transfer
 * like a dropped connection, and the next transfer fetches again.
 */
export function lazyChapterFileRepository(source: SettingsSource): ChapterFileRepository {
  const baseUrl = chapterFileBaseUrl(source);
  const implementation = loadOnce(() =>
    import("./ChapterFileRepositoryImp").then((m) => new m.ChapterFileRepositoryImp({ baseUrl })),
  );
  return preloadable<ChapterFileRepository>(
    {
      fileAddress: (bookId, s3UniqueKey) => `${baseUrl}${bookId}/${s3UniqueKey}`,
      download: async (url) => (await implementation()).download(url),
      upload: async (form, html) => (await implementation()).upload(form, html),
    },
    implementation,
  );
}
