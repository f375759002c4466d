import type { NovelResults } from "@/data_client/models/response/novel/NovelListResponse";
import type { WebAcademyMediaData } from "@/features/home";
import type { JsonNumber } from "@/common/json";
import { compactNumber } from "@/common/helpers/numberFormat";
import { AppConfig } from "@/core/config/AppConfig";
import type { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import {
  bookCardFooterTypeFromString,
  bookStatusTypeFromValue,
  type BookCardFooterType,
  type BookStatusType,
} from "@/common/enums/bookEnums";

const u = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
const num = (value: JsonNumber | null | undefined): number | undefined => value?.value;

/** Reader figures of a book card. */
export class StatsNovel {
  constructor(
    readonly totalPlays: number | undefined,
    readonly activeReads: number | undefined,
    readonly avgRating: number | undefined,
    readonly ratingCount: number | undefined,
    /** The rating as the server wrote it ("4.0" stays "4.0"). */
    readonly avgRatingText: string | undefined = undefined,
  ) {}

  /** A figure worth showing: present and not 0. */
  static hasData(value: number | undefined): value is number {
    return value !== undefined && value !== 0;
  }
}

/** A coloured status label. */
export class BookStatusForWriterData {
  constructor(
    readonly value: string | undefined,
    /** A colour code such as "#22C55E". */
    readonly color: string | undefined,
    readonly type: BookStatusType | undefined,
  ) {}

  static fromResponse(
    response: { value: string | null; color: string | null; type: string | null } | null,
  ): BookStatusForWriterData | undefined {
    if (!response) return undefined;
    return new BookStatusForWriterData(u(response.value), u(response.color), bookStatusTypeFromValue(response.type));
  }
}

export class BookCardFooter {
  constructor(
    readonly value: string | undefined,
    readonly type: BookCardFooterType,
  ) {}
}

export class MetaDataNovel {
  constructor(
    readonly stats: StatsNovel | undefined,
    readonly bookStatusForWriter: BookStatusForWriterData | undefined,
    readonly footer: BookCardFooter | undefined,
    readonly publishedChapterCount: number | undefined,
  ) {}
}

function readsWord(): string {
  return AppConfig.instance.texts.consumptionLabel.toUpperCase();
}

/** One book of the writer's list. */
export class NovelData {
  constructor(
    readonly bookId: string | undefined,
    readonly bookTitle: string | undefined,
    readonly imageUrl: string | undefined,
    readonly createTime: string | undefined,
    /** 1 a novel of the writers' app, 2 an audio series. */
    readonly isNovel: number | undefined,
    readonly cqbNote: string | undefined,
    readonly metaData: MetaDataNovel | undefined,
  ) {}

  static fromNovelResults(item: NovelResults): NovelData {
    const meta = item.metaData;
    const stats = meta?.stats;
    return new NovelData(
      u(item.bookId),
      u(item.bookTitle),
      u(item.imageUrl),
      u(item.createTime),
      u(item.isNovel),
      u(item.cqbNote),
      meta
        ? new MetaDataNovel(
            stats
              ? new StatsNovel(
                  num(stats.totalPlays),
                  num(stats.activeReads),
                  num(stats.avgRating),
                  num(stats.ratingCount),
                  stats.avgRating?.text,
                )
              : undefined,
            BookStatusForWriterData.fromResponse(meta.bookStatusForWriter),
            meta.footer
              ? new BookCardFooter(u(meta.footer.value), bookCardFooterTypeFromString(meta.footer.type))
              : undefined,
            u(meta.publishedChapterCount),
          )
        : undefined,
    );
  }

  /** A copy with title and cover from a details answer. */
  withDetail(detail: NovelDetailResult): NovelData {
    return new NovelData(
      this.bookId,
      u(detail.bookTitle),
      u(detail.imageUrl),
      this.createTime,
      this.isNovel,
      this.cqbNote,
      this.metaData,
    );
  }

  get showCqbNote(): boolean {
    return (this.cqbNote ?? "") !== "";
  }

  get hasReadData(): boolean {
    const stats = this.metaData?.stats;
    return StatsNovel.hasData(stats?.activeReads) || StatsNovel.hasData(stats?.totalPlays);
  }

  get totalOrActiveReadValue(): string {
    const stats = this.metaData?.stats;
    if (StatsNovel.hasData(stats?.activeReads)) return compactNumber(stats.activeReads);
    return compactNumber(stats?.totalPlays ?? 0);
  }

  get totalOrActiveReadTitle(): string {
    return StatsNovel.hasData(this.metaData?.stats?.activeReads) ? `ACTIVE ${readsWord()}` : readsWord();
  }

  get publishedChapterCount(): number {
    return this.metaData?.publishedChapterCount ?? 0;
  }
}

/** The writer's book list; always the first page. */
export class NovelList {
  static readonly initial = new NovelList(1, true, [], []);

  constructor(
    readonly page: number,
    readonly allowLoadMore: boolean,
    readonly novels: readonly NovelData[],
    readonly webAcademyMediaList: readonly WebAcademyMediaData[],
  ) {}

  copyWith(
    novels: readonly NovelData[],
    {
      allowLoadMore,
      webAcademyMediaList,
    }: { allowLoadMore?: boolean; webAcademyMediaList?: readonly WebAcademyMediaData[] } = {},
  ): NovelList {
    return new NovelList(
      1,
      allowLoadMore ?? this.allowLoadMore,
      novels,
      webAcademyMediaList ?? this.webAcademyMediaList,
    );
  }

  get webAcademyMedia(): WebAcademyMediaData | undefined {
    return this.webAcademyMediaList[0];
  }
}
