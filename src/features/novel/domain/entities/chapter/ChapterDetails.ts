import { ChapterTab, chapterTabRequestValue } from "@/common/enums/bookEnums";
import type { ChapterData } from "./ChapterData";

export interface ChapterDetailsFields {
  readonly bookId?: string;
  readonly selectedTab?: ChapterTab;
  readonly pageNo?: number;
  readonly allowLoadMore?: boolean;
  readonly isLoadMoreApiCalling?: boolean;
  readonly list?: readonly ChapterData[];
}

/** The chapter lists of the chapter screen: one tab's rows, paged. */
export class ChapterDetails {
  static readonly initial = new ChapterDetails({});

  readonly bookId: string | undefined;
  readonly selectedTab: ChapterTab;
  readonly pageNo: number;
  readonly allowLoadMore: boolean;
  /** A further page is on its way. */
  readonly isLoadMoreApiCalling: boolean;
  readonly list: readonly ChapterData[];

  constructor(f: ChapterDetailsFields) {
    this.bookId = f.bookId;
    this.selectedTab = f.selectedTab ?? ChapterTab.published;
    this.pageNo = f.pageNo ?? 1;
    this.allowLoadMore = f.allowLoadMore ?? true;
    this.isLoadMoreApiCalling = f.isLoadMoreApiCalling ?? false;
    this.list = f.list ?? [];
  }

  copyWith(c: ChapterDetailsFields): ChapterDetails {
    return new ChapterDetails({
      bookId: c.bookId ?? this.bookId,
      selectedTab: c.selectedTab ?? this.selectedTab,
      pageNo: c.pageNo ?? this.pageNo,
      allowLoadMore: c.allowLoadMore ?? this.allowLoadMore,
      isLoadMoreApiCalling: c.isLoadMoreApiCalling ?? this.isLoadMoreApiCalling,
      list: c.list ?? this.list,
    });
  }

  /** The selected tab's request value. */
  get chapterStatus(): string {
    return chapterTabRequestValue[this.selectedTab];
  }

  /** The loading row shows under the last row while more may come. */
  showLoadMoreIndicator(index: number): boolean {
    return index + 1 === this.list.length ? this.allowLoadMore : false;
  }

  /** Does a row of this status belong to the selected tab? The Draft tab holds auto-saved drafts too. */
  belongsToTab(status: string | undefined): boolean {
    if (this.selectedTab === ChapterTab.draft) return status === "draft" || status === "draft_auto_saved";
    return status === this.chapterStatus;
  }
}
