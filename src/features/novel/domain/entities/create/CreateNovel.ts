import type { NovelResponse } from "@/data_client/models/response/novel/NovelListResponse";
import type { ContestItem } from "@/features/contest";
import type { CategoryData } from "../details/CategoryData";

/** What a book creation answered. */
export class CreateNovelData {
  constructor(
    readonly bookId: string | undefined,
    readonly isParticipatedInContest: boolean | undefined,
  ) {}

  static fromNovelResponse(response: NovelResponse): CreateNovelData {
    return new CreateNovelData(response.bookId ?? undefined, response.isParticipatedInContest ?? undefined);
  }
}

export interface CreateNovelFields {
  readonly novelName?: string;
  readonly createNovelData?: CreateNovelData;
  readonly categoryList?: readonly CategoryData[];
  readonly selectedCategory?: CategoryData;
  readonly contestNudge?: ContestItem;
  readonly selectedLanguage?: string;
}

/** The create-book form. */
export class CreateNovel {
  static readonly initial = new CreateNovel({});

  readonly novelName: string;
  readonly createNovelData: CreateNovelData | undefined;
  readonly categoryList: readonly CategoryData[];
  readonly selectedCategory: CategoryData | undefined;
  /** Another contest that accepts the chosen genre. */
  readonly contestNudge: ContestItem | undefined;
  readonly selectedLanguage: string | undefined;

  constructor(f: CreateNovelFields) {
    this.novelName = f.novelName ?? "";
    this.createNovelData = f.createNovelData;
    this.categoryList = f.categoryList ?? [];
    this.selectedCategory = f.selectedCategory;
    this.contestNudge = f.contestNudge;
    this.selectedLanguage = f.selectedLanguage;
  }

  copyWith(c: CreateNovelFields): CreateNovel {
    return new CreateNovel({
      novelName: c.novelName ?? this.novelName,
      createNovelData: c.createNovelData ?? this.createNovelData,
      categoryList: c.categoryList ?? this.categoryList,
      selectedCategory: c.selectedCategory ?? this.selectedCategory,
      contestNudge: c.contestNudge ?? this.contestNudge,
      selectedLanguage: c.selectedLanguage ?? this.selectedLanguage,
    });
  }

  /** A copy without the suggested contest (`copyWith` cannot clear it). */
  withoutContestNudge(): CreateNovel {
    return new CreateNovel({ ...this, contestNudge: undefined });
  }

  /** A title and a language; for a contest with the genre step switched on, a genre too. */
  isCreateNovelButtonEnable(hasContest: boolean, genreStepEnabled: boolean): boolean {
    if (this.novelName === "" || (this.selectedLanguage ?? "") === "") return false;
    if (hasContest && genreStepEnabled && this.selectedCategory === undefined) return false;
    return true;
  }
}
