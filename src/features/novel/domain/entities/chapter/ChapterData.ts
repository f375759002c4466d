import type { JsonNumber } from "@/common/json";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { Chapters } from "@/data_client/models/response/novel/ChapterDetailsResponse";

const u = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
const num = (value: JsonNumber | null | undefined): number | undefined => value?.value;
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;

/** One chapter row. */
export class ChapterData {
  constructor(
    readonly chapterId: string | undefined,
    readonly bookId: string | undefined,
    readonly chapterTitle: string | undefined,
    readonly naturalSequenceNumber: number | undefined,
    /** "published", "draft", "draft_auto_saved", "trash", ... */
    readonly status: string | undefined,
    readonly publishTime: string | undefined,
    readonly updateTime: string | undefined,
    readonly totalViews: number | undefined,
    readonly updateChapterStatus: string | undefined,
    /** The audio story's state: "pending" or "completed". */
    readonly storyCreated: string | undefined,
    readonly audioUrl: string | undefined,
    readonly wordCount: number,
    readonly chapterTaskCount: number | undefined,
    readonly publishSubText: readonly string[] | undefined,
  ) {}

  static fromChapters(item: Chapters): ChapterData {
    return new ChapterData(
      u(item.chapterId),
      u(item.book),
      u(item.chapterTitle),
      num(item.naturalSequenceNumber),
      u(item.status),
      u(item.publishTime),
      u(item.updateTime),
      num(item.totalViews),
      u(item.updateChapterStatus),
      u(item.storyCreated),
      u(item.audioUrl),
      num(item.wordCount) ?? 0,
      u(item.chapterTaskCount),
      u(item.publishSubText),
    );
  }

  get isChapterEditable(): boolean {
    if (this.status === "trash") return false;
    if (isTwk() && this.status === "published" && this.storyCreated === "pending") return false;
    return true;
  }

  get isChapterDeletable(): boolean {
    if (!isTwk()) return true;
    if (this.status !== "published") return true;
    return this.storyCreated !== undefined && this.storyCreated !== "pending";
  }

  get isAudioCreationCompleted(): boolean {
    return this.status === "published" && this.storyCreated === "completed" && (this.audioUrl ?? "") !== "";
  }

  get isAudioCreationInProgress(): boolean {
    return this.status === "published" && this.storyCreated === "pending";
  }
}
