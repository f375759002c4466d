import type { Currency } from "@/common/enums/Currency";
import type {
  AudioBgmScreenType,
  HomePageContest,
  CqbNudge,
  CreateNovelScreenSource,
  EarnBook,
  EarnCallbackData,
  EarnMonth,
  EditorController,
  JsCallback,
  PaymentBreakdownScreenType,
  RevisionHistoryResult,
  TextInputController,
  WbpCallbackData,
} from "./routeArgTypes";

/**
 * Base of every arguments class. `key` is the screen's identity key; the module leaves it absent except where a
 * screen must be rebuilt when one step replaces another of the same route.
 */
export abstract class RouteArgs {
  readonly key: string | undefined;

  protected constructor(key: string | undefined) {
    this.key = key;
  }
}

interface Keyed {
  key?: string;
}

/** The text form of a flow's arguments: the record's name with its identity-bearing fields redacted. */
function redactedForm(name: string, fields: readonly string[], key: string | undefined): string {
  return `${name}{${fields.map((field) => `${field}: [REDACTED]`).join(", ")}, key: ${key}}`;
}

export class StartupRouteArgs extends RouteArgs {
  /** The start-up record's text, as the address carried it. */
  readonly initialData: string | undefined;

  constructor(init: { initialData?: string } & Keyed = {}) {
    super(init.key);
    this.initialData = init.initialData;
  }

  /** The record carries the writer's token and identity: the text and JSON forms carry none. */
  override toString(): string {
    return redactedForm("StartupRouteArgs", ["initialData"], this.key);
  }

  toJSON(): string {
    return this.toString();
  }
}

export class WebViewRouteArgs extends RouteArgs {
  readonly urlToLoad: string;
  readonly isResetRequired: boolean;
  readonly forEditorFlow: boolean;

  constructor(init: { urlToLoad: string; isResetRequired?: boolean; forEditorFlow?: boolean } & Keyed) {
    super(init.key);
    this.urlToLoad = init.urlToLoad;
    this.isResetRequired = init.isResetRequired ?? false;
    this.forEditorFlow = init.forEditorFlow ?? false;
  }
}

export class PaymentBreakdownRouteArgs extends RouteArgs {
  readonly type: PaymentBreakdownScreenType;
  readonly appBarTitle: string;
  readonly currency: Currency;
  /** Given for a paid month only. */
  readonly earnMonth: EarnMonth | undefined;
  readonly navigatedFromPaymentSuccessfulBanner: boolean;

  constructor(
    init: {
      type: PaymentBreakdownScreenType;
      appBarTitle: string;
      currency: Currency;
      earnMonth?: EarnMonth;
      navigatedFromPaymentSuccessfulBanner?: boolean;
    } & Keyed,
  ) {
    super(init.key);
    this.type = init.type;
    this.appBarTitle = init.appBarTitle;
    this.currency = init.currency;
    this.earnMonth = init.earnMonth;
    this.navigatedFromPaymentSuccessfulBanner = init.navigatedFromPaymentSuccessfulBanner ?? false;
  }
}

export class PaymentBreakdownDetailsRouteArgs extends RouteArgs {
  readonly type: PaymentBreakdownScreenType;
  readonly appBarTitle: string;
  readonly book: EarnBook;
  /** Given for a paid month only. */
  readonly earnMonth: EarnMonth | undefined;

  constructor(
    init: { type: PaymentBreakdownScreenType; appBarTitle: string; book: EarnBook; earnMonth?: EarnMonth } & Keyed,
  ) {
    super(init.key);
    this.type = init.type;
    this.appBarTitle = init.appBarTitle;
    this.book = init.book;
    this.earnMonth = init.earnMonth;
  }
}

export class YearlyCreationBreakdownRouteArgs extends RouteArgs {
  readonly earnBook: EarnBook;

  constructor(init: { earnBook: EarnBook } & Keyed) {
    super(init.key);
    this.earnBook = init.earnBook;
  }
}

export class PersonFinanceDetailsRouteArgs extends RouteArgs {
  /** The details step. */
  readonly type: string | undefined;

  /** The key is the step's text, so that replacing one details step by another builds a fresh screen. */
  constructor(init: { type?: string } = {}) {
    super(init.type);
    this.type = init.type;
  }
}

export class EnterYourAadhaarRouteArgs extends RouteArgs {
  readonly jsCallback: JsCallback;

  constructor(init: { jsCallback: JsCallback } & Keyed) {
    super(init.key);
    this.jsCallback = init.jsCallback;
  }

  /** Tokens and identity data stay in memory: the text and JSON forms carry none. */
  override toString(): string {
    return redactedForm("EnterYourAadhaarRouteArgs", ["jsCallback"], this.key);
  }

  toJSON(): string {
    return this.toString();
  }
}

export class EnterAadhaarOtpRouteArgs extends RouteArgs {
  readonly aadhaarNumber: string;
  readonly jsCallback: JsCallback;

  constructor(init: { aadhaarNumber: string; jsCallback: JsCallback } & Keyed) {
    super(init.key);
    this.aadhaarNumber = init.aadhaarNumber;
    this.jsCallback = init.jsCallback;
  }

  /** Tokens and identity data stay in memory: the text and JSON forms carry none. */
  override toString(): string {
    return redactedForm("EnterAadhaarOtpRouteArgs", ["aadhaarNumber", "jsCallback"], this.key);
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Carries nothing the screen uses, but the route still requires the object. */
export class AadhaarVerifiedRouteArgs extends RouteArgs {
  constructor(init: Keyed = {}) {
    super(init.key);
  }
}

export class SignContractRouteArgs extends RouteArgs {
  readonly contractUrl: string;

  constructor(init: { contractUrl: string } & Keyed) {
    super(init.key);
    this.contractUrl = init.contractUrl;
  }
}

export class WbpIntroductionRouteArgs extends RouteArgs {
  readonly callbackData: WbpCallbackData | undefined;

  constructor(init: { callbackData?: WbpCallbackData } & Keyed = {}) {
    super(init.key);
    this.callbackData = init.callbackData;
  }

  /** Tokens and identity data stay in memory: the text and JSON forms carry none. */
  override toString(): string {
    return redactedForm("WbpIntroductionRouteArgs", ["callbackData"], this.key);
  }

  toJSON(): string {
    return this.toString();
  }
}

export class ContractDownloadRouteArgs extends RouteArgs {
  readonly contractUrl: string;

  constructor(init: { contractUrl: string } & Keyed) {
    super(init.key);
    this.contractUrl = init.contractUrl;
  }
}

export class BankVerifyLimitReachRouteArgs extends RouteArgs {
  readonly imageUrl: string;

  constructor(init: { imageUrl: string } & Keyed) {
    super(init.key);
    this.imageUrl = init.imageUrl;
  }
}

export class EditorRouteArgs extends RouteArgs {
  readonly bookId: string;
  readonly naturalSequenceNumber: number | undefined;
  /** Absent for a new chapter. */
  readonly chapterId: string | undefined;
  readonly cqbNudgeId: string | undefined;
  readonly isFromContentModeration: boolean;
  readonly isPreviewOnly: boolean;

  constructor(
    init: {
      bookId: string;
      naturalSequenceNumber?: number;
      chapterId?: string;
      cqbNudgeId?: string;
      isFromContentModeration?: boolean;
      isPreviewOnly?: boolean;
    } & Keyed,
  ) {
    super(init.key);
    this.bookId = init.bookId;
    this.naturalSequenceNumber = init.naturalSequenceNumber;
    this.chapterId = init.chapterId;
    this.cqbNudgeId = init.cqbNudgeId;
    this.isFromContentModeration = init.isFromContentModeration ?? false;
    this.isPreviewOnly = init.isPreviewOnly ?? false;
  }
}

export class EditorPreviewRouteArgs extends RouteArgs {
  /** The document's operations. */
  readonly delta: readonly unknown[];
  readonly chapterTitle: string;

  constructor(init: { delta: readonly unknown[]; chapterTitle: string } & Keyed) {
    super(init.key);
    this.delta = init.delta;
    this.chapterTitle = init.chapterTitle;
  }
}

export class RevisionHistoryRouteArgs extends RouteArgs {
  readonly editorController: EditorController;
  readonly titleController: TextInputController;

  constructor(init: { editorController: EditorController; titleController: TextInputController } & Keyed) {
    super(init.key);
    this.editorController = init.editorController;
    this.titleController = init.titleController;
  }
}

export class RestoreRevisionHistoryRouteArgs extends RouteArgs {
  readonly revisionHistoryResult: RevisionHistoryResult;
  readonly editorController: EditorController;
  readonly titleController: TextInputController;

  constructor(
    init: {
      revisionHistoryResult: RevisionHistoryResult;
      editorController: EditorController;
      titleController: TextInputController;
    } & Keyed,
  ) {
    super(init.key);
    this.revisionHistoryResult = init.revisionHistoryResult;
    this.editorController = init.editorController;
    this.titleController = init.titleController;
  }
}

export class AudioBgmRouteArgs extends RouteArgs {
  readonly type: AudioBgmScreenType;

  constructor(init: { type: AudioBgmScreenType } & Keyed) {
    super(init.key);
    this.type = init.type;
  }
}

export class CreateNovelRouteArgs extends RouteArgs {
  readonly source: CreateNovelScreenSource;
  readonly contest: HomePageContest | undefined;

  constructor(init: { source: CreateNovelScreenSource; contest?: HomePageContest } & Keyed) {
    super(init.key);
    this.source = init.source;
    this.contest = init.contest;
  }
}

export class NovelDetailRouteArgs extends RouteArgs {
  /** The book id. */
  readonly id: string;
  readonly contestId: string | undefined;
  readonly isFirstTimeOpen: boolean;

  constructor(init: { id: string; contestId?: string; isFirstTimeOpen?: boolean } & Keyed) {
    super(init.key);
    this.id = init.id;
    this.contestId = init.contestId;
    this.isFirstTimeOpen = init.isFirstTimeOpen ?? false;
  }
}

export class NovelChapterDetailRouteArgs extends RouteArgs {
  /** The book id. */
  readonly id: string;
  readonly showCqbTaskSheet: boolean;
  readonly showContentFlaggedTaskSheet: boolean;

  constructor(init: { id: string; showCqbTaskSheet?: boolean; showContentFlaggedTaskSheet?: boolean } & Keyed) {
    super(init.key);
    this.id = init.id;
    this.showCqbTaskSheet = init.showCqbTaskSheet ?? false;
    this.showContentFlaggedTaskSheet = init.showContentFlaggedTaskSheet ?? false;
  }
}

export class EarnRouteArgs extends RouteArgs {
  readonly earnCallbackData: EarnCallbackData | undefined;

  constructor(init: { earnCallbackData?: EarnCallbackData } & Keyed = {}) {
    super(init.key);
    this.earnCallbackData = init.earnCallbackData;
  }

  /** The page's user id and token stay in memory: the text and JSON forms carry none. */
  override toString(): string {
    return redactedForm("EarnRouteArgs", ["earnCallbackData"], this.key);
  }

  toJSON(): string {
    return this.toString();
  }
}

export class CqbChapterListRouteArgs extends RouteArgs {
  readonly nudge: CqbNudge;

  constructor(init: { nudge: CqbNudge } & Keyed) {
    super(init.key);
    this.nudge = init.nudge;
  }
}

export class SuccessRouteArgs extends RouteArgs {
  readonly title: string;

  constructor(init: { title: string } & Keyed) {
    super(init.key);
    this.title = init.title;
  }
}

export class SubGenreSelectionRouteArgs extends RouteArgs {
  readonly contestId: string;
  readonly genreTopicId: string;
  readonly genreName: string;

  constructor(init: { contestId: string; genreTopicId: string; genreName: string } & Keyed) {
    super(init.key);
    this.contestId = init.contestId;
    this.genreTopicId = init.genreTopicId;
    this.genreName = init.genreName;
  }
}

export class ErrorRouteArgs extends RouteArgs {
  readonly onRetry: () => void;
  readonly error: string | undefined;
  readonly hasScaffold: boolean;
  readonly hasBottomBar: boolean;

  constructor(init: { onRetry: () => void; error?: string; hasScaffold: boolean; hasBottomBar: boolean } & Keyed) {
    super(init.key);
    this.onRetry = init.onRetry;
    this.error = init.error;
    this.hasScaffold = init.hasScaffold;
    this.hasBottomBar = init.hasBottomBar;
  }
}

export class ContestDetailsRouteArgs extends RouteArgs {
  readonly contestId: string;

  constructor(init: { contestId: string } & Keyed) {
    super(init.key);
    this.contestId = init.contestId;
  }
}

export class YoutubePlayerRouteArgs extends RouteArgs {
  /** Holds the video id, which the player screen reads as such. */
  readonly videoUrl: string;

  constructor(init: { videoUrl: string } & Keyed) {
    super(init.key);
    this.videoUrl = init.videoUrl;
  }
}

export class LeaderboardRouteArgs extends RouteArgs {
  readonly leaderboardId: string;
  readonly bookId: string;
  readonly contestId: string;

  constructor(init: { leaderboardId: string; bookId: string; contestId: string } & Keyed) {
    super(init.key);
    this.leaderboardId = init.leaderboardId;
    this.bookId = init.bookId;
    this.contestId = init.contestId;
  }
}
