import type {
  CategoryResult,
  SubCategoryResult,
  TagsResult,
} from "@/data_client/models/response/novel/CategoryResponse";
import { ContestThemesData } from "@/features/contest";

/** A genre; equal by value. */
export class CategoryData {
  constructor(
    /** The topic id. */
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly isEligibleForContest: boolean | undefined,
  ) {}

  static fromCategoryResult(result: CategoryResult): CategoryData {
    return new CategoryData(
      result.topicId ?? undefined,
      result.topicName ?? undefined,
      result.isEligibleForContest ?? undefined,
    );
  }

  equals(other: CategoryData | undefined): boolean {
    return (
      other !== undefined &&
      other.id === this.id &&
      other.name === this.name &&
      other.isEligibleForContest === this.isEligibleForContest
    );
  }
}

/** A sub-genre; equal by value. */
export class SubCategoryData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly themes: ContestThemesData | undefined,
    readonly isEligibleForContest: boolean | undefined,
  ) {}

  static fromSubCategoryResult(result: SubCategoryResult): SubCategoryData {
    return new SubCategoryData(
      result.topicId ?? undefined,
      result.topicName ?? undefined,
      result.theme ? ContestThemesData.fromThemesData(result.theme) : undefined,
      result.isEligibleForContest ?? undefined,
    );
  }

  equals(other: SubCategoryData | undefined): boolean {
    return (
      other !== undefined &&
      other.id === this.id &&
      other.name === this.name &&
      other.themes === this.themes &&
      other.isEligibleForContest === this.isEligibleForContest
    );
  }
}

/** A book tag; two tags are the same tag when their `topicId`s are. */
export class TagData {
  constructor(
    readonly mappingId: number | undefined,
    readonly tagId: string | undefined,
    readonly topicId: string | undefined,
    readonly tagName: string | undefined,
    readonly isSelected: boolean | undefined,
  ) {}

  static fromTagsResult(result: TagsResult, isSelected: boolean): TagData {
    return new TagData(
      result.mappingId ?? undefined,
      result.tagId ?? undefined,
      result.topicId ?? undefined,
      result.tagName ?? undefined,
      isSelected,
    );
  }

  copyWith({ isSelected }: { isSelected?: boolean }): TagData {
    return new TagData(this.mappingId, this.tagId, this.topicId, this.tagName, isSelected ?? this.isSelected);
  }

  equals(other: TagData | undefined): boolean {
    return other !== undefined && other.topicId === this.topicId;
  }
}

/** The ids of a book's "tags" text ("12,13"), without empty entries. */
export function tagIdsOf(tags: string | undefined): string[] {
  return (tags ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}
