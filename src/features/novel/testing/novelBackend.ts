import "@/features/novel/novelStoreSlot";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { ContentApiService } from "@/data_client/api/services/remote/ContentApiService";
import { NotificationApiService } from "@/data_client/api/services/remote/NotificationApiService";
import { NovelSeriesApiService } from "@/data_client/api/services/remote/NovelSeriesApiService";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { ContentRepositoryImp } from "@/data_client/repositories/ContentRepositoryImp";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { NotificationRepositoryImp } from "@/data_client/repositories/NotificationRepositoryImp";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { NovelSeriesRepositoryImp } from "@/data_client/repositories/NovelSeriesRepositoryImp";
import { fakeBackend, type FakeAnswer, type SentRequest } from "@/data_client/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";

/** An answer by the path's last segment (`book.creator_books`, `banner`), or a function of the request. */
export type Answer =
  string | FakeAnswer | ((request: SentRequest) => string | FakeAnswer | Promise<string | FakeAnswer>);

/**
 * The books feature over the real repositories and backend client, with a fake transport that answers by path.
 * Requests are recorded as sent, so tests read the exact query and body.
 */
export async function novelBackend({ host = NativeAppType.novel }: { host?: NativeAppType } = {}) {
  const setup: SignedInRoot = signedInRoot({ hostType: host });
  const backend = await fakeBackend({ host });
  const routes = new Map<string, Answer>();
  const events: [string, unknown][] = [];
  const respond = async (request: SentRequest): Promise<FakeAnswer> => {
    const path = new URL(request.url).pathname;
    const key = [...routes.keys()].find((suffix) => path.endsWith(suffix));
    const answer = key === undefined ? '{"status":1,"message":"ok"}' : routes.get(key)!;
    const value = typeof answer === "function" ? await answer(request) : answer;
    return typeof value === "string" ? { body: value } : value;
  };
  // Enough answers for any test: each one routes by path.
  for (let i = 0; i < 200; i++) backend.answer(respond as unknown as FakeAnswer);
  setup.provide(
    NovelSeriesRepository,
    new NovelSeriesRepositoryImp(NovelSeriesApiService.createService(backend.config)),
  );
  setup.provide(
    NotificationRepository,
    new NotificationRepositoryImp(NotificationApiService.createService(backend.config)),
  );
  setup.provide(ContentRepository, new ContentRepositoryImp(ContentApiService.createService(backend.config)));
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  return {
    ...setup,
    backend,
    events,
    /** Answers requests whose path ends with `suffix`. */
    on(suffix: string, answer: Answer): void {
      routes.set(suffix, answer);
    },
    /** The requests whose path ends with `suffix`. */
    sentTo(suffix: string): SentRequest[] {
      return backend.sent.filter((r) => new URL(r.url).pathname.endsWith(suffix));
    },
    novel: () => setup.root.novelStore,
  };
}

export type NovelBackend = Awaited<ReturnType<typeof novelBackend>>;

/** A book of the list answer. */
export function listBook(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    book_id: id,
    book_title: `Book ${id}`,
    image_url: `https://cdn.test/${id}.png`,
    create_time: "2024-01-01",
    is_novel: 1,
    ...fields,
  };
}

export function listAnswer(
  books: readonly Record<string, unknown>[],
  media: readonly Record<string, unknown>[] = [],
): string {
  return JSON.stringify({ status: 1, message: "ok", results: books, meta_data: { web_academy_media: media } });
}

export function detailAnswer(fields: Record<string, unknown>): string {
  return JSON.stringify({ status: 1, message: "ok", results: { book_id: "b1", book_title: "Rain", ...fields } });
}

export function chapterPage(rows: readonly Record<string, unknown>[]): string {
  return JSON.stringify({ status: 1, message: "ok", results: { chapters: rows } });
}

export function chapterRows(count: number, status = "draft", from = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    chapter_id: `c${from + i}`,
    book: "b1",
    chapter_title: `Ch ${from + i}`,
    status,
  }));
}
