import { NovelSeriesApiService } from "@/data_client/api/services/remote/NovelSeriesApiService";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { NovelSeriesRepositoryImp } from "@/data_client/repositories/NovelSeriesRepositoryImp";
import { decodeJson } from "@/common/json";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { HttpApiClient } from "@/data_client/api/client/HttpApiClient";
import { HttpClient, type FetchLike } from "@/data_client/api/client/HttpClient";
import { EditorApiService } from "@/data_client/api/services/remote/EditorApiService";
import { ApiConfig } from "@/data_client/config/ApiConfig";
import { AuthManagerImp } from "@/data_client/config/auth/AuthManager";
import { RequestInterceptor } from "@/data_client/interceptors/RequestInterceptor";
import { NovelDetailResults } from "@/data_client/models/response/editor/NovelDetailResponse";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { ChapterFileRepositoryImp } from "@/data_client/repositories/ChapterFileRepositoryImp";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { EditorRepositoryImp } from "@/data_client/repositories/EditorRepositoryImp";
import { TEST_ENDPOINTS } from "@/data_client/testSupport";
import type { SignedInRoot } from "@/features/localisation/testing/signedInRoot";

/** One request the editor sent, to a backend, to storage or to the CDN. */
export interface EditorRequest {
  readonly method: string;
  /** The path of the address (no origin, no query). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of a backend body. */
  readonly body: string | undefined;
  /** An upload's form parts in order, the file's text as its value. */
  readonly form: ReadonlyArray<readonly [string, string]> | undefined;
}

export interface EditorAnswer {
  readonly status?: number;
  readonly body?: string;
}

type Handler = (request: EditorRequest) => EditorAnswer | Promise<EditorAnswer>;

export const STORAGE_URL = "https://storage.test/storage/chapters";
export const CDN_BASE = "https://cdn.test/chapters/";

/** A book's answer fields; `changes` replace the defaults. */
export function bookFields(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    book_id: "b1",
    book_title: "Rain Letters",
    category: "Romance",
    status: "published",
    description: "",
    image_url: "",
    language: "english",
    is_novel: 1,
    content_editing: false,
    create_time: "2024-05-01T10:00:00Z",
    stats: {
      word_count: 2000,
      curr_month_word_count: 0,
      published_chapter_count: 0,
      draft_chapter_count: 1,
      trash_chapter_count: 0,
      draft_auto_saved_chapter_count: 0,
    },
    current_day_published_chapters: [],
    future_published_chapters: [],
    current_month_published_chapters: [],
    ...changes,
  };
}

/** A book as the editor reads it. */
export function bookFixture(changes: Record<string, unknown> = {}): NovelDetailResults {
  return NovelDetailResults.fromJson(decodeJson(JSON.stringify(bookFields(changes))));
}

/**
 * The editor's backends, storage and CDN over one fake transport, wired into the registry: the real repositories
 * and client, with a handler per path (the defaults behave like the platform).
 */
export async function editorBackend(setup: SignedInRoot) {
  const sent: EditorRequest[] = [];
  const files = new Map<string, string>([["https://cdn.test/chapters/b1/c1.html", "<p>Old text here</p>\n"]]);
  let uploads = 0;
  let created = 0;
  /** The chapters the saves made or updated, with their files: what the book's draft list answers. */
  const chapters = new Map<string, string>();
  const handlers = new Map<string, Handler>();
  let bookJson = JSON.stringify(bookFields());

  const defaults: Record<string, Handler> = {
    "/upload/get_presigned_url": () => {
      uploads += 1;
      const key = `k${uploads}.html`;
      return {
        body: JSON.stringify({
          status: 1,
          message: "ok",
          result: [
            {
              url: STORAGE_URL,
              fields: {
                key: `chapters/b1/${key}`,
                AWSAccessKeyId: "A",
                "x-amz-security-token": "T",
                policy: "P",
                signature: "S",
              },
              s3_unique_key: key,
            },
          ],
        }),
      };
    },
    "/storage/chapters": (request) => {
      const form = request.form ?? [];
      const key = form.find(([name]) => name === "key")?.[1] ?? "";
      files.set(`${CDN_BASE}${key.slice("chapters/".length)}`, form.find(([name]) => name === "file")?.[1] ?? "");
      return { status: 204 };
    },
    "book.create_or_update_chapter": (request) => {
      const body = JSON.parse(request.body ?? "{}") as Record<string, unknown>;
      const id = (body.chapter_id as string | undefined) ?? `c-new-${++created}`;
      chapters.set(id, String(body.file_url));
      return {
        body: JSON.stringify({
          status: 1,
          message: "Saved",
          result: {
            chapter_id: id,
            book_id: body.book_id,
            latest_version: 2,
            version_created: { file_url: body.file_url, version_id: "v2" },
            temp_version_id: "tmp-v2",
          },
        }),
      };
    },
    "book.chapters_by_status": () => ({
      body: JSON.stringify({
        status: 1,
        message: "ok",
        results: {
          chapter_count: chapters.size,
          chapters: [...chapters].map(([chapter_id, file_url]) => ({ chapter_id, file_url, status: "draft" })),
        },
      }),
    }),
    "verify_chapter/": () => ({ body: '{"message":"Success","issue":null}' }),
    "book.validate_chapter_title": () => ({ body: '{"status":1,"is_unique_title":true}' }),
    create_approval_request: () => ({ body: '{"status":1,"message":"ok"}' }),
    "book.get_chapter_details": () => ({
      body: JSON.stringify({
        status: 1,
        message: "ok",
        result: {
          chapter_id: "c1",
          book: "b1",
          chapter_title: "Ch 3 - The Storm",
          status: "draft",
          latest_version: 1,
          file_url: "https://cdn.test/chapters/b1/c1.html",
          word_count: 3,
        },
      }),
    }),
    "book.novel_details": () => ({ body: JSON.stringify({ status: 1, message: "ok", results: JSON.parse(bookJson) }) }),
  };

  const handlerFor = (path: string): Handler | undefined => {
    for (const [suffix, handler] of handlers) if (path.endsWith(suffix)) return handler;
    for (const [suffix, handler] of Object.entries(defaults)) if (path.endsWith(suffix)) return handler;
    return undefined;
  };

  const fetch: FetchLike = async (address, init) => {
    const url = new URL(address);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    let form: [string, string][] | undefined;
    if (init.body instanceof FormData) {
      form = [];
      for (const [name, value] of init.body.entries())
        form.push([name, typeof value === "string" ? value : await value.text()]);
    }
    const request: EditorRequest = {
      method: init.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      headers,
      body: typeof init.body === "string" ? init.body : undefined,
      form,
    };
    sent.push(request);
    if (request.method === "GET" && url.pathname.startsWith("/chapters/")) {
      const file = files.get(address);
      return new Response(file ?? "missing", { status: file === undefined ? 404 : 200 });
    }
    const handler = handlerFor(url.pathname);
    // As fetch does, a request whose signal aborts (the client's time bound) rejects, answered or not.
    const signal = init.signal;
    const aborted = new Promise<never>((_resolve, reject) => {
      const abort = () => reject(new DOMException("The operation was aborted.", "AbortError"));
      if (signal?.aborted) abort();
      signal?.addEventListener("abort", abort, { once: true });
    });
    const answer = handler
      ? await Promise.race([Promise.resolve(handler(request)), aborted])
      : { status: 404, body: "{}" };
    const status = answer.status ?? 200;
    return new Response(status === 204 ? null : (answer.body ?? "{}"), {
      status,
      headers: { "content-type": "application/json" },
    });
  };

  const auth = new AuthManagerImp();
  let config: ApiConfig | undefined;
  const client = new HttpApiClient({
    http: new HttpClient({ fetch }),
    interceptors: [
      new RequestInterceptor(
        () => auth,
        () => config as ApiConfig,
      ),
    ],
    connectivityCheck: async () => true,
  });
  config = new ApiConfig(client, TEST_ENDPOINTS);
  await config.setup(Env.staging, NativeAppType.novel);
  await auth.setAuthData({ accessToken: "t1", uid: "u1", appBuildNumber: "5.0.1", sourceApp: "android" });
  setup.provide(EditorRepository, new EditorRepositoryImp(EditorApiService.createService(config)));
  setup.provide(ChapterFileRepository, new ChapterFileRepositoryImp({ fetch, baseUrl: CDN_BASE }));
  setup.provide(NovelSeriesRepository, new NovelSeriesRepositoryImp(NovelSeriesApiService.createService(config)));

  return {
    sent,
    files,
    /** The default answer of a path (for a handler that changes only some calls). */
    defaultFor(suffix: string): Handler {
      const handler = defaults[suffix];
      if (!handler) throw new Error(`No default handler for ${suffix}`);
      return handler;
    },
    /** Answers requests whose path ends with `suffix` by `handler` (before the defaults). */
    on(suffix: string, handler: Handler) {
      handlers.set(suffix, handler);
    },
    setBook(changes: Record<string, unknown> = {}) {
      bookJson = JSON.stringify(bookFields(changes));
    },
    /** The requests to paths ending with `suffix`. */
    to(suffix: string): EditorRequest[] {
      return sent.filter((request) => request.path.endsWith(suffix));
    },
  };
}

export type EditorBackend = Awaited<ReturnType<typeof editorBackend>>;
