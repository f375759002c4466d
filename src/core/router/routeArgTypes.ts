/**
 * Types that route arguments carry. A feature's type is named here by its key in `FeatureRouteArgTypes`, which the
 * composition root fills (src/app/routeArgTypes.ts), so the router checks it without naming the feature; a type whose
 * feature has not landed yet stays opaque until the feature brings it.
 */

/** The features' types by name, added by declaration merging at the composition root. */
export interface FeatureRouteArgTypes {}

type FeatureType<K extends string> = K extends keyof FeatureRouteArgTypes ? FeatureRouteArgTypes[K] : never;

export type EarnBook = FeatureType<"EarnBook">;
export type EarnMonth = FeatureType<"EarnMonth">;
export type PaymentBreakdownScreenType = FeatureType<"PaymentBreakdownScreenType">;
/** A page message of the in-app web view. */
export type JsCallback = unknown;
/** The entry data of the benefit-programme flow. */
export type WbpCallbackData = unknown;
/** The entry data of the earnings screen. */
export type EarnCallbackData = unknown;
/** The chapter editor's change notifier. */
export type EditorController = FeatureType<"EditorController">;
/** The chapter title's text-input controller. */
export type { TextEditingController as TextInputController } from "@/common_ui/widgets/textfiled/TextEditingController";
/** One saved version of a chapter. */
export type { RevisionHistoryResult } from "@/data_client/models/response/editor/RevisionHistoryResponse";
/** Voice-and-music step: `audio` or `bgm`. */
export type AudioBgmScreenType = FeatureType<"AudioBgmScreenType">;
/** Where the create-book screen was opened from. */
export type CreateNovelScreenSource = unknown;
/** The contest a new book is created in. */
export type HomePageContest = FeatureType<"HomePageContest">;
/** One chapter-quality task. */
export type CqbNudge = unknown;
/** Variant of the publish-success page. */
export type PublishSuccessScreenType = FeatureType<"PublishSuccessScreenType">;
