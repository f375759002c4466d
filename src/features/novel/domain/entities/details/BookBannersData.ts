import type { BannerDetail } from "@/data_client/models/response/moderation/BookBannersResponse";
import {
  bannerBackgroundTypeFromString,
  bookBannerTypeFromValue,
  type BannerBackgroundType,
  type BookBannerType,
} from "@/common/enums/bookEnums";

export class BannerTagData {
  constructor(
    readonly value: string | undefined,
    readonly color: string | undefined,
  ) {}
}

export class BookStyle {
  constructor(readonly backgroundType: BannerBackgroundType) {}
}

export class TaskData {
  constructor(
    readonly type: string | undefined,
    readonly count: number,
    readonly color: string | undefined,
  ) {}
}

export class RejectedTaskData {
  constructor(
    readonly total: number,
    readonly tasks: readonly TaskData[],
  ) {}
}

export class FlagTaskData {
  constructor(
    readonly pending: number,
    readonly completed: number,
  ) {}
}

export class BookMetaData {
  constructor(
    readonly tag: BannerTagData | undefined,
    readonly style: BookStyle | undefined,
    readonly rejectedTask: RejectedTaskData | undefined,
    readonly flagTask: FlagTaskData | undefined,
  ) {}
}

/** The chapter screen's top banner: the first of the book's banners. */
export class BookBannersData {
  constructor(
    readonly type: BookBannerType,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    readonly metaData: BookMetaData,
  ) {}

  static fromApiResponse(banner: BannerDetail): BookBannersData {
    const meta = banner.metaData;
    return new BookBannersData(
      bookBannerTypeFromValue(banner.type),
      banner.title ?? undefined,
      banner.subTitle ?? undefined,
      new BookMetaData(
        meta?.tag ? new BannerTagData(meta.tag.value, meta.tag.color) : undefined,
        meta?.style ? new BookStyle(bannerBackgroundTypeFromString(meta.style.backgroundType)) : undefined,
        meta?.rejectedTask
          ? new RejectedTaskData(
              meta.rejectedTask.total,
              meta.rejectedTask.tasks.map((t) => new TaskData(t.type, t.count, t.color)),
            )
          : undefined,
        meta?.flagTask ? new FlagTaskData(meta.flagTask.pending, meta.flagTask.completed) : undefined,
      ),
    );
  }
}
