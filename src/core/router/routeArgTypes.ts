/**
 * Types that route arguments carry and whose features have not landed yet. Each stays opaque here until its
 * feature brings the real type; then the alias becomes a type-only import of it, and the router does not change.
 */

export type { EarnBook, EarnMonth, PaymentBreakdownScreenType } from "@/features/earn/domain/entities/EarnEntities";
/** A page message of the in-app web view. */
export type JsCallback = unknown;
/** The entry data of the benefit-programme flow. */
export type WbpCallbackData = unknown;
/** The entry data of the earnings screen. */
export type EarnCallbackData = unknown;
/** The chapter editor's change notifier. */
export type { EditorController } from "@/features/editor/presentation/widgets/EditorController";
/** The chapter title's text-input controller. */
export type { TextEditingController as TextInputController } from "@/common_ui/widgets/textfiled/TextEditingController";
/** One saved version of a chapter. */
export type { RevisionHistoryResult } from "@/data_client/models/response/editor/RevisionHistoryResponse";
/** Voice-and-music step: `audio` or `bgm`. */
export type { AudioBgmScreenType } from "@/features/audio_bgm/domain/entities/AudioBgmScreenType";
/** Where the create-book screen was opened from. */
export type CreateNovelScreenSource = unknown;
/** The contest a new book is created in. */
export type { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
/** One chapter-quality task. */
export type CqbNudge = unknown;
/** Variant of the publish-success page. */
export type { PublishSuccessScreenType } from "@/features/coin_rewards/domain/entities/PublishSuccessScreenType";
