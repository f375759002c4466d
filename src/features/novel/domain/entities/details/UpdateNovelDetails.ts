import type { CategoryData, SubCategoryData, TagData } from "./CategoryData";

export interface UpdateNovelDetailsFields {
  readonly categoryList?: readonly CategoryData[];
  readonly subCategoryList?: readonly SubCategoryData[];
  readonly tagList?: readonly TagData[];
  readonly novelTitle?: string;
  readonly novelDescription?: string;
  readonly novelDescriptionEn?: string;
  readonly selectedLanguage?: string;
  readonly selectedGenre?: CategoryData;
  readonly selectedContentRating?: string;
  readonly novelStatus?: number;
  readonly selectedSubGenre?: SubCategoryData;
  readonly copyrightDeclaration?: boolean;
  readonly sexualContentDeclaration?: boolean;
  readonly isCoverFeedbackGiven?: boolean;
  readonly getMoreCoverDescription?: string;
}

/** Shortest description that counts (more than 200), and the longest allowed. */
export const DESCRIPTION_MIN_EXCLUSIVE = 200;
export const DESCRIPTION_MAX = 4000;

/** The book details form. */
export class UpdateNovelDetails {
  static readonly initial = new UpdateNovelDetails({});

  readonly categoryList: readonly CategoryData[];
  readonly subCategoryList: readonly SubCategoryData[];
  readonly tagList: readonly TagData[];
  readonly novelTitle: string | undefined;
  readonly novelDescription: string | undefined;
  readonly novelDescriptionEn: string | undefined;
  readonly selectedLanguage: string | undefined;
  readonly selectedGenre: CategoryData | undefined;
  readonly selectedContentRating: string | undefined;
  /** 0 running, 1 completed. */
  readonly novelStatus: number | undefined;
  readonly selectedSubGenre: SubCategoryData | undefined;
  readonly copyrightDeclaration: boolean;
  readonly sexualContentDeclaration: boolean;
  /** The writer has rated the generated covers. */
  readonly isCoverFeedbackGiven: boolean;
  /** The writer's description for a new set of covers. */
  readonly getMoreCoverDescription: string | undefined;

  constructor(f: UpdateNovelDetailsFields) {
    this.categoryList = f.categoryList ?? [];
    this.subCategoryList = f.subCategoryList ?? [];
    this.tagList = f.tagList ?? [];
    this.novelTitle = f.novelTitle;
    this.novelDescription = f.novelDescription;
    this.novelDescriptionEn = f.novelDescriptionEn;
    this.selectedLanguage = f.selectedLanguage;
    this.selectedGenre = f.selectedGenre;
    this.selectedContentRating = f.selectedContentRating;
    this.novelStatus = f.novelStatus;
    this.selectedSubGenre = f.selectedSubGenre;
    this.copyrightDeclaration = f.copyrightDeclaration ?? false;
    this.sexualContentDeclaration = f.sexualContentDeclaration ?? false;
    this.isCoverFeedbackGiven = f.isCoverFeedbackGiven ?? false;
    this.getMoreCoverDescription = f.getMoreCoverDescription;
  }

  /** An absent value keeps the field. */
  copyWith(c: UpdateNovelDetailsFields): UpdateNovelDetails {
    return new UpdateNovelDetails({
      categoryList: c.categoryList ?? this.categoryList,
      subCategoryList: c.subCategoryList ?? this.subCategoryList,
      tagList: c.tagList ?? this.tagList,
      novelTitle: c.novelTitle ?? this.novelTitle,
      novelDescription: c.novelDescription ?? this.novelDescription,
      novelDescriptionEn: c.novelDescriptionEn ?? this.novelDescriptionEn,
      selectedLanguage: c.selectedLanguage ?? this.selectedLanguage,
      selectedGenre: c.selectedGenre ?? this.selectedGenre,
      selectedContentRating: c.selectedContentRating ?? this.selectedContentRating,
      novelStatus: c.novelStatus ?? this.novelStatus,
      selectedSubGenre: c.selectedSubGenre ?? this.selectedSubGenre,
      copyrightDeclaration: c.copyrightDeclaration ?? this.copyrightDeclaration,
      sexualContentDeclaration: c.sexualContentDeclaration ?? this.sexualContentDeclaration,
      isCoverFeedbackGiven: c.isCoverFeedbackGiven ?? this.isCoverFeedbackGiven,
      getMoreCoverDescription: c.getMoreCoverDescription ?? this.getMoreCoverDescription,
    });
  }

  /** The same form without a chosen sub-genre. */
  withoutSubGenre(): UpdateNovelDetails {
    return new UpdateNovelDetails({ ...this.fields(), selectedSubGenre: undefined });
  }

  private fields(): UpdateNovelDetailsFields {
    return { ...this };
  }

  get selectedTag(): TagData[] {
    return this.tagList.filter((tag) => tag.isSelected === true);
  }

  get genreName(): string | undefined {
    const id = this.selectedGenre?.id;
    return this.categoryList.find((genre) => genre.id === id)?.name;
  }

  get subGenreName(): string | undefined {
    const id = this.selectedSubGenre?.id;
    return this.subCategoryList.find((sub) => sub.id === id)?.name;
  }

  get isEnglishBook(): boolean {
    return this.selectedLanguage === "english";
  }

  /** The description that counts: the English one for an English book. */
  get countedDescription(): string {
    return (this.isEnglishBook ? this.novelDescriptionEn : this.novelDescription) ?? "";
  }

  /** More than 200 and at most 4000 UTF-16 code units. */
  get hasDescription(): boolean {
    const length = this.countedDescription.length;
    return length > DESCRIPTION_MIN_EXCLUSIVE && length <= DESCRIPTION_MAX;
  }

  isEditNovelButtonEnable(): boolean {
    return (
      (this.novelTitle ?? "") !== "" &&
      this.hasDescription &&
      (this.selectedLanguage ?? "") !== "" &&
      this.selectedGenre !== undefined &&
      this.selectedSubGenre !== undefined &&
      this.novelStatus !== undefined &&
      this.copyrightDeclaration &&
      this.sexualContentDeclaration
    );
  }
}
