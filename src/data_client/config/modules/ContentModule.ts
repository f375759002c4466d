/*
 * Builds the paths of the content API's operations, from comments to chapter lists, and sets the
 * query defaults that go with them. Each path is computed on access from the version given to the
 * constructor, so with v2 nearly all start with v2/content_api; contentAssets alone goes round
 * that base. Methods that take an id encode it first. Nothing is stored between reads, so the
 * getters can be used in any order.
 */
import { BaseModule, segment, type QueryParams } from "./BaseModule";

/**
 * The content API, the largest module: comments, contests, coin rewards, chapter-quality tasks, the programme,
 * voice and music, the editor's calls and the writer's books and chapters.
 */
export class ContentModule extends BaseModule {
  static override readonly typeName = "ContentModule";

  /**
   * Each read builds a new map, so a caller may add to the result without changing the defaults of
   * a later request. An is_novel passed to getQueryParams as an extra replaces the 1, while a null
   * or undefined one leaves it in place.
   */
  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/content_api`;
  }

  // Comments
  get comments(): string {
    return `${this.basePath}/comments`;
  }
  /**
   * Built on the comments path, like the three getters after it, so a change there moves all four.
   * With v2 this is v2/content_api/comments/get_comments.
   */
  get getComments(): string {
    return `${this.comments}/get_comments`;
  }
  get createOrUpdateComment(): string {
    return `${this.comments}/create_or_update_comment`;
  }
  get commentAction(): string {
    return `${this.comments}/comment_action`;
  }
  get deleteComment(): string {
    return `${this.comments}/delete_comment`;
  }

  // Contests and coin rewards
  get contestList(): string {
    return `${this.basePath}/contest.list`;
  }
  /**
   * Encoding keeps a slash in the id from adding a path level: "a/b" ends the path in
   * contests/a%2Fb.
   */
  contestDetail(contestId: string): string {
    return `${this.basePath}/contests/${segment(contestId)}`;
  }
  get contestParticipation(): string {
    return `${this.basePath}/contest.user_books_participation/`;
  }
  get contestEnroll(): string {
    return `${this.basePath}/contest.enroll/`;
  }
  get contestByCategory(): string {
    return `${this.basePath}/contest.get_by_category`;
  }
  get coinRewards(): string {
    return `${this.basePath}/book.experiments/coins_reward/info`;
  }

  // Chapter-quality tasks
  nudge(taskId: string): string {
    // The single task is under nudge, while publishing, the list and the summary are under nudges,
    // so they cannot share one prefix. Task "12" gives v2/content_api/nudge/12/.
    return `${this.basePath}/nudge/${segment(taskId)}/`;
  }
  /**
   * The id stands in the middle of the path, so without the encoding a question mark in it would
   * push publish/ into the query.
   */
  publishNudge(taskId: string): string {
    return `${this.basePath}/nudges/${segment(taskId)}/publish/`;
  }
  get nudges(): string {
    return `${this.basePath}/nudges/`;
  }
  get nudesSummary(): string {
    return `${this.basePath}/nudges/summary/`;
  }

  // Programme, page assets, voice and music
  get introToWbp(): string {
    return `${this.basePath}/intro_to_wbp`;
  }
  get creatorBenefitsProgram(): string {
    return `${this.basePath}/book.creator_ben_prog/`;
  }
  get bookList(): string {
    return `${this.basePath}/book.cbp_book_list`;
  }
  /** Not under the base path; on the content backend. */
  get contentAssets(): string {
    return `${this.version}/content/assets`;
  }
  get voiceLibrary(): string {
    return `${this.basePath}/ugc/audio/voice_library/`;
  }
  get backgroundMusicLibrary(): string {
    return `${this.basePath}/ugc/audio/background_voice_library/`;
  }
  get supportedGenres(): string {
    return `${this.basePath}/ugc/audio/supported_genres/`;
  }

  // Editor
  get chapterDetail(): string {
    return `${this.basePath}/book.get_chapter_details`;
  }
  get novelDetails(): string {
    return `${this.basePath}/book.novel_details`;
  }
  get chapterVersions(): string {
    return `${this.basePath}/book.chapter_versions`;
  }
  get restoreChapter(): string {
    return `${this.basePath}/book.restore_version`;
  }
  get createChapter(): string {
    return `${this.basePath}/book.create_chapter`;
  }
  get validateChapterTitle(): string {
    return `${this.basePath}/book.validate_chapter_title`;
  }
  get faqs(): string {
    return `${this.basePath}/faqs`;
  }
  /** Shared by the editor's save and the chapter screen's draft and bin moves. */
  get updateChapter(): string {
    return `${this.basePath}/book.create_or_update_chapter`;
  }
  get verifyChapterStatus(): string {
    return `${this.basePath}/book.chapters/verify_chapter/`;
  }

  // Books and metadata
  get creatorBooks(): string {
    return `${this.basePath}/book.creator_books`;
  }
  get novelCategory(): string {
    return `${this.basePath}/topic.get_child_topics`;
  }
  /**
   * Sits directly under the base path, without the topic. or tag. prefix of the getters around it.
   */
  get novelSubCategory(): string {
    return `${this.basePath}/get_show_sub_genre_list`;
  }
  get novelTags(): string {
    return `${this.basePath}/tag.get_topic_tags`;
  }
  get novelTagsMapping(): string {
    return `${this.basePath}/book.update_tags_entity_mapping`;
  }
  get createBook(): string {
    return `${this.basePath}/book.create_book`;
  }
  get regenerateBookCover(): string {
    return `${this.basePath}/book.regenerate_book_cover_image`;
  }
  get coverImageFeedback(): string {
    return `${this.basePath}/book.cover_image_feedback`;
  }
  get createShow(): string {
    return `${this.basePath}/show.create`;
  }

  // Chapter lists
  get chaptersByStatus(): string {
    return `${this.basePath}/book.chapters_by_status`;
  }
  get markChapterViewed(): string {
    return `${this.basePath}/book.mark_update_chapter_viewed`;
  }
  get deleteChapter(): string {
    return `${this.basePath}/book.delete_chapter`;
  }
}
