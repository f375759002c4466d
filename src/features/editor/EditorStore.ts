import "@/features/editor/editorStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { SocketClientImpl } from "@/data_client/socket/SocketClient";
import type { ChapterDetailResult } from "@/data_client/models/response/editor/ChapterDetailResponse";
import type { CopilotConfigResult } from "@/data_client/models/response/editor/CopilotResponses";
import type { Faq } from "@/data_client/models/response/editor/EditorFaqResponse";
import type { NovelDetailResults } from "@/data_client/models/response/editor/NovelDetailResponse";
import type { RevisionHistoryResult } from "@/data_client/models/response/editor/RevisionHistoryResponse";
import { DataFlow } from "@/dataflow/DataFlow";
import type { AutoSaveModel } from "./common/AutoSaveModel";
import { EditorVisit, type VisitOpening } from "./common/EditorVisit";
import type { ChapterModerationTask } from "./moderation/moderationEntities";
import {
  ChapterTitleErrorType,
  CopilotData,
  EditorContentType,
  ModerationData,
  ModerationView,
  type SubCategoryData,
} from "./domain/entities/editorTypes";

/** One Delta operation as JSON. */
export type DeltaOp = { readonly insert?: unknown; readonly attributes?: Readonly<Record<string, unknown>> } & Readonly<
  Record<string, unknown>
>;

/** Every field the store's update takes; an absent (or undefined) one keeps its value. */
export interface EditorStoreFields {
  readonly chapterTitle?: string;
  readonly hasContentChanged?: boolean;
  readonly deltaContent?: readonly DeltaOp[];
  readonly naturalSequenceNumber?: number;
  readonly totalNumberOfWords?: number;
  readonly thresholdWordCount?: number;
  readonly repeatedWordsCount?: number;
  readonly faqList?: readonly Faq[];
  readonly isToolBarVisible?: boolean;
  readonly titleErrorType?: ChapterTitleErrorType;
  readonly novelDetailResults?: NovelDetailResults;
  readonly revisionHistoryResults?: readonly RevisionHistoryResult[];
  readonly chapterDetailResult?: ChapterDetailResult;
  readonly currentVersionDelta?: readonly DeltaOp[];
  readonly lastUpdated?: Date;
  readonly editorContentType?: EditorContentType;
  readonly performingManualSave?: boolean;
  readonly showWhatChangesMadeSheet?: boolean;
  readonly copilotData?: CopilotData;
  readonly socketClient?: SocketClientImpl;
  readonly subCategoryList?: readonly SubCategoryData[];
  readonly selectedSubCategory?: SubCategoryData;
  readonly moderationData?: ModerationData;
  readonly isPreviewOnly?: boolean;
  readonly copilotConfig?: CopilotConfigResult;
  readonly copilotAccessToken?: string;
}

/** The fields that only an explicit reset can return to none. */
export interface EditorStoreResets {
  readonly resetCurrentVersionDelta?: boolean;
  readonly resetFaqList?: boolean;
}

type FieldName = keyof EditorStoreFields;
type Values = { [K in FieldName]: EditorStoreFields[K] | undefined };

const DEFAULTS: Values = {
  chapterTitle: undefined,
  hasContentChanged: false,
  deltaContent: undefined,
  naturalSequenceNumber: undefined,
  totalNumberOfWords: undefined,
  thresholdWordCount: undefined,
  repeatedWordsCount: undefined,
  faqList: undefined,
  isToolBarVisible: true,
  titleErrorType: undefined,
  novelDetailResults: undefined,
  revisionHistoryResults: [],
  chapterDetailResult: undefined,
  currentVersionDelta: undefined,
  lastUpdated: undefined,
  editorContentType: EditorContentType.draft,
  performingManualSave: false,
  showWhatChangesMadeSheet: false,
  copilotData: new CopilotData(),
  socketClient: undefined,
  subCategoryList: [],
  selectedSubCategory: undefined,
  moderationData: new ModerationData(),
  isPreviewOnly: false,
  copilotConfig: undefined,
  copilotAccessToken: undefined,
};

/**
 * The open chapter: which chapter of which book, its title and Delta document, counts, the backend's details, and
 * the states the editor's panels and sheets keep. An immutable record in `UgcStore.editorStore`; the visit (the
 * auto-save gate, the save queue, the count numbering) is the one mutable part, shared by every copy.
 */
export class EditorStore {
  readonly chapterTitle: string | undefined;
  /** The writer's typing changed the word count; never returns to false while the editor stays open. */
  readonly hasContentChanged: boolean;
  readonly deltaContent: readonly DeltaOp[] | undefined;
  readonly naturalSequenceNumber: number | undefined;
  readonly totalNumberOfWords: number | undefined;
  /** The last word milestone reached. */
  readonly thresholdWordCount: number | undefined;
  /** Words minus distinct words. */
  readonly repeatedWordsCount: number | undefined;
  readonly faqList: readonly Faq[] | undefined;
  readonly isToolBarVisible: boolean;
  readonly titleErrorType: ChapterTitleErrorType | undefined;
  readonly novelDetailResults: NovelDetailResults | undefined;
  readonly revisionHistoryResults: readonly RevisionHistoryResult[];
  readonly chapterDetailResult: ChapterDetailResult | undefined;
  readonly currentVersionDelta: readonly DeltaOp[] | undefined;
  /** The time of the latest auto-save. */
  readonly lastUpdated: Date | undefined;
  readonly editorContentType: EditorContentType;
  readonly performingManualSave: boolean;
  readonly showWhatChangesMadeSheet: boolean;
  readonly copilotData: CopilotData;
  readonly socketClient: SocketClientImpl | undefined;
  readonly subCategoryList: readonly SubCategoryData[];
  readonly selectedSubCategory: SubCategoryData | undefined;
  readonly moderationData: ModerationData;
  readonly isPreviewOnly: boolean;
  readonly copilotConfig: CopilotConfigResult | undefined;
  readonly copilotAccessToken: string | undefined;
  /** Shared by every copy of one editor visit. */
  readonly visit: EditorVisit;

  private constructor(values: Values, visit: EditorVisit) {
    this.chapterTitle = values.chapterTitle;
    this.hasContentChanged = values.hasContentChanged ?? false;
    this.deltaContent = values.deltaContent;
    this.naturalSequenceNumber = values.naturalSequenceNumber;
    this.totalNumberOfWords = values.totalNumberOfWords;
    this.thresholdWordCount = values.thresholdWordCount;
    this.repeatedWordsCount = values.repeatedWordsCount;
    this.faqList = values.faqList;
    this.isToolBarVisible = values.isToolBarVisible ?? true;
    this.titleErrorType = values.titleErrorType;
    this.novelDetailResults = values.novelDetailResults;
    this.revisionHistoryResults = values.revisionHistoryResults ?? [];
    this.chapterDetailResult = values.chapterDetailResult;
    this.currentVersionDelta = values.currentVersionDelta;
    this.lastUpdated = values.lastUpdated;
    this.editorContentType = values.editorContentType ?? EditorContentType.draft;
    this.performingManualSave = values.performingManualSave ?? false;
    this.showWhatChangesMadeSheet = values.showWhatChangesMadeSheet ?? false;
    this.copilotData = values.copilotData ?? new CopilotData();
    this.socketClient = values.socketClient;
    this.subCategoryList = values.subCategoryList ?? [];
    this.selectedSubCategory = values.selectedSubCategory;
    this.moderationData = values.moderationData ?? new ModerationData();
    this.isPreviewOnly = values.isPreviewOnly ?? false;
    this.copilotConfig = values.copilotConfig;
    this.copilotAccessToken = values.copilotAccessToken;
    this.visit = visit;
  }

  /** A fresh store with a new visit, and so a new gate. */
  static initial(options: VisitOpening = {}): EditorStore {
    return new EditorStore({ ...DEFAULTS }, new EditorVisit(options));
  }

  /** The visit's book: the visit holds both ids, the store reads them. */
  get bookId(): string | undefined {
    return this.visit.bookId;
  }

  /** The visit's chapter: none for a new chapter until its first save returns an id. */
  get chapterId(): string | undefined {
    return this.visit.chapterId;
  }

  /** The auto-save gate of this visit. */
  get autoSaveModel(): AutoSaveModel {
    return this.visit.autoSaveModel;
  }

  #values(): Values {
    const values = {} as Record<string, unknown>;
    for (const key of Object.keys(DEFAULTS)) values[key] = this[key as keyof Values];
    return values as Values;
  }

  /** A copy with the given fields; an absent one keeps its value; the visit is always carried over. */
  copyWith(changes: EditorStoreFields = {}, resets: EditorStoreResets = {}): EditorStore {
    const values = this.#values();
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && key in DEFAULTS) (values as Record<string, unknown>)[key] = value;
    }
    if (resets.resetCurrentVersionDelta) values.currentVersionDelta = undefined;
    if (resets.resetFaqList) values.faqList = undefined;
    return new EditorStore(values, this.visit);
  }

  /** Writes a copy of the store held now (not of this one) with the changes into `UgcStore.editorStore`. */
  updateEditorStore(changes: EditorStoreFields = {}, resets: EditorStoreResets = {}): void {
    const root = DataFlow.getStore<UgcStore>();
    root.editorStore = root.editorStore.copyWith(changes, resets);
  }

  /** Writes a fresh store with a new visit (the gate's reference time restarts). */
  clearStore(options: VisitOpening = {}): void {
    DataFlow.getStore<UgcStore>().editorStore = EditorStore.initial(options);
  }

  updateModerationData(tasks: readonly ChapterModerationTask[], index: number, view: ModerationView): void {
    this.updateEditorStore({ moderationData: new ModerationData(tasks, index, view) });
  }

  // Derived values read by the screens.

  get #bookWords(): number {
    return this.novelDetailResults?.stats.wordCount ?? 0;
  }

  /** Book words plus chapter words, less the stored count of a chapter that is already counted in the book. */
  get #wordsAfterPublish(): number {
    const chapter = this.totalNumberOfWords ?? 0;
    const stored = this.editorContentType === EditorContentType.draft ? 0 : (this.chapterDetailResult?.wordCount ?? 0);
    return this.#bookWords + chapter - stored;
  }

  get #isAudioSeries(): boolean {
    return this.novelDetailResults?.isNovel === 2;
  }

  get #contentEditing(): boolean {
    return this.novelDetailResults?.contentEditing === true;
  }

  get isModerationViewVisible(): boolean {
    const view = this.moderationData.view;
    return (
      this.moderationData.hasTasks &&
      view !== ModerationView.hidden &&
      view !== ModerationView.editor &&
      !this.copilotData.isCopilotViewVisible
    );
  }

  get isModerationResolveButtonVisible(): boolean {
    return this.moderationData.hasTasks && this.moderationData.view === ModerationView.editor;
  }

  get isShowToolBar(): boolean {
    return (
      !this.isPreviewOnly &&
      this.isToolBarVisible !== false &&
      !(this.editorContentType === EditorContentType.published && this.#contentEditing) &&
      !this.copilotData.isCopilotViewVisible &&
      !this.isModerationViewVisible
    );
  }

  get isReadOnlyEditor(): boolean {
    return this.isPreviewOnly || (this.moderationData.hasTasks && this.moderationData.view === ModerationView.detail);
  }

  get isPublishButtonEnable(): boolean {
    if (this.editorContentType === EditorContentType.published && this.#contentEditing) return true;
    if (this.editorContentType === EditorContentType.draft) return true;
    return this.hasContentChanged && !this.moderationData.hasTasks;
  }

  get isShowBGMSelectionDialog(): boolean {
    return (
      this.#isAudioSeries && this.novelDetailResults?.ugcShowConfigured !== true && this.#wordsAfterPublish < 10000
    );
  }

  get isShowAudioBGMScreen(): boolean {
    return this.#isAudioSeries && this.novelDetailResults?.ugcShowConfigured !== true && this.#wordsAfterPublish > 9999;
  }

  get isShowNovelDetailScreen(): boolean {
    return this.#wordsAfterPublish >= 10000 && this.novelDetailResults?.hasDescription === false;
  }

  /** A threshold of 0 offers no share page (it cannot divide). */
  get isShowPublishShareScreen(): boolean {
    const book = this.novelDetailResults;
    if (!book) return false;
    const threshold = book.chapterShareThreshold ?? 1;
    if (threshold === 0) return false;
    return (book.stats.publishedChapterCount + 1) % threshold === 0 && book.isShareEnabled === true;
  }

  isShowTrackContractSuccessScreen(hasVoiceAndMusicPayload: boolean): boolean {
    return (
      hasVoiceAndMusicPayload && this.#isAudioSeries && this.novelDetailResults?.isTrackToContractEligible === true
    );
  }

  get isShowTrackContractInfoIcon(): boolean {
    return (
      this.#bookWords < 10000 && this.#isAudioSeries && this.novelDetailResults?.isTrackToContractEligible === true
    );
  }
}
