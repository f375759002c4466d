import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";

/** The sort orders of comments, with the wire value sent as "sort_by" and the label the menu shows. */
export class CommentsFilterType {
  static readonly mostRelevant = new CommentsFilterType("mostRelevant", "relevant", "Most relevant");
  static readonly mostPopular = new CommentsFilterType("mostPopular", "popularity", "Most popular");
  static readonly mostRecent = new CommentsFilterType("mostRecent", "recency", "Newest");

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** Used wherever no sort is stored: relevance in the audio app, popularity in the writers' app. */
  static hostDefault(): CommentsFilterType {
    return AppConfig.instance.nativeAppType === NativeAppType.twk
      ? CommentsFilterType.mostRelevant
      : CommentsFilterType.mostPopular;
  }

  /** The options the sort menu offers: the audio app also sorts by relevance. */
  static hostOptions(): readonly CommentsFilterType[] {
    return AppConfig.instance.nativeAppType === NativeAppType.twk
      ? [CommentsFilterType.mostRelevant, CommentsFilterType.mostPopular, CommentsFilterType.mostRecent]
      : [CommentsFilterType.mostPopular, CommentsFilterType.mostRecent];
  }

  toString(): string {
    return this.label;
  }
}

/** The entity type of replies and deletions: "story" in the audio app, "chapter" in the writers' app. */
export function commentEntityType(): string {
  return AppConfig.instance.nativeAppType === NativeAppType.twk ? "story" : "chapter";
}
