/** What is shared: the book itself, or one of its achievements. */
export class ShareType {
  static readonly content = new ShareType("default", "content_share");
  static readonly moderationPassedMilestone = new ShareType(
    "book_moderation_live",
    "moderation_pass_achievement_share",
  );
  static readonly contractSigned = new ShareType("book_contracted_milestone", "contract_signed_achievement_share");

  private constructor(
    /** The "share_type" query value. */
    readonly wireValue: string,
    /** The analytics "entity_id". */
    readonly analyticsName: string,
  ) {}
}
