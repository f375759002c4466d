import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { NovelAnalyticsModel } from "@/core/services/analyticsModels";
import type { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";

export interface NovelEventFields {
  bookId?: string;
  bookTitle?: string;
  bookCreationTimeStamp?: string;
  chapterId?: string;
  chapterType?: string;
  currentScreenSection?: string;
  moderationStatus?: string;
}

/** A book-screen event: on the writer's home screen, from a page, in the writer tab; the given keys only. */
export function trackNovelAnalyticsEvent(eventName: string, fields: NovelEventFields = {}): void {
  const params = new NovelAnalyticsModel({
    bookId: fields.bookId,
    bookTitle: fields.bookTitle,
    bookCreateTimestamp: fields.bookCreationTimeStamp,
    currentScreenSection: fields.currentScreenSection,
    currentScreen: "Writer Home Screen",
    firstPrimarySource: "page",
    tab: "writer",
    chapterId: fields.chapterId,
    chapterType: fields.chapterType,
    moderationStatus: fields.moderationStatus,
  }).toJson();
  void serviceLocator.get(Analytics).track(eventName, params);
}

/** The book parameters of the chapter screen's events: the open book as the store holds it now. */
export function openBookEventFields(novel: { novelDetailData?: NovelDetailData }): NovelEventFields {
  const book = novel.novelDetailData;
  return {
    bookId: book?.bookId,
    bookTitle: book?.bookTitle,
    bookCreationTimeStamp: book?.createTime,
    currentScreenSection: "Create New Novel",
  };
}
