import { AmountExtension } from "@/common/extensions/AmountExtension";
import { Currency } from "@/common/enums/Currency";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette, hotPinkPalette, neutralPalette, redPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type {
  NudgeChapter,
  NudgeChapterArcResponse,
  Nudge,
  NudgeResponse,
} from "@/data_client/models/response/nudge/NudgeResponse";
import type { NudgesSummaryResponse } from "@/data_client/models/response/nudge/NudgesSummaryResponse";
import type { BonusTasksItem, BonusTasksSummary, TaskSummary } from "@/data_client/models/response/cqb/TaskSummary";
import { RetentionStatus, RetentionStatusParser } from "@/features/home";
import { isValidVideoId } from "@/common/widgets/video/VideoData";
import { Helper } from "@/utils/Helper";
import { CqbStrings } from "@/features/cqb/cqbStrings";

const amount = (value: number, currency: Currency): string =>
  AmountExtension.toAmount(value, currency, { hasDecimal: false });

/** A task's state; unknown texts and none read as `pending`. */
export const CqbNudgeStatus = {
  pending: "pending",
  underEditing: "under_editing",
  completed: "completed",
} as const;
export type CqbNudgeStatus = (typeof CqbNudgeStatus)[keyof typeof CqbNudgeStatus];

const STATUS_TAGS: Record<CqbNudgeStatus, { label: string; tagColor: Color; tagTextColor: Color }> = {
  pending: { label: "Pending", tagColor: redPalette[100], tagTextColor: redPalette[1000] },
  under_editing: { label: "In Progress", tagColor: hotPinkPalette[100], tagTextColor: hotPinkPalette[900] },
  completed: { label: "Completed", tagColor: greenPalette[100], tagTextColor: greenPalette[900] },
};

export const CqbNudgeStatusParser = {
  /** Compares the lower-cased text. */
  fromString(value: string | null | undefined): CqbNudgeStatus {
    const lower = (value ?? "").toLowerCase();
    return Object.values(CqbNudgeStatus).find((member) => member === lower) ?? CqbNudgeStatus.pending;
  },
  label: (status: CqbNudgeStatus): string => STATUS_TAGS[status].label,
  tagColor: (status: CqbNudgeStatus): Color => STATUS_TAGS[status].tagColor,
  tagTextColor: (status: CqbNudgeStatus): Color => STATUS_TAGS[status].tagTextColor,
};

/** The kind of task the server names; no view tells them apart. */
export const CqbNudgeType = { storyArc: "story_arc", chapter: "chapter_warning" } as const;
export type CqbNudgeType = (typeof CqbNudgeType)[keyof typeof CqbNudgeType];
export const CqbNudgeTypeParser = {
  fromString(value: string | null | undefined): CqbNudgeType {
    const lower = (value ?? "").toLowerCase();
    return Object.values(CqbNudgeType).find((member) => member === lower) ?? CqbNudgeType.storyArc;
  },
};

/** The open-tasks card's counts. */
export class CqbTaskSummary {
  constructor(
    readonly completed: number,
    readonly pending: number,
    readonly underEditing: number,
    readonly totalTask: number,
    readonly expiringTask: number,
    readonly potentialEarning: number,
  ) {}

  static fromApiResponse(data: TaskSummary): CqbTaskSummary {
    return new CqbTaskSummary(
      data.completed,
      data.pending,
      data.underEditing,
      data.totalTask,
      data.expiringTask,
      data.potentialEarning,
    );
  }
}

/** One completed task that earned a bonus. */
export class CqbBonusTasks {
  constructor(
    readonly title: string,
    readonly bonus: number,
    readonly tier: string,
  ) {}

  static fromApiResponse(data: BonusTasksItem): CqbBonusTasks {
    return new CqbBonusTasks(data.title, data.bonus, data.tier);
  }
}

export class CqbBonusTasksSummary {
  constructor(
    readonly bonusTaskCount: number,
    readonly totalBonus: number,
    readonly tasks: readonly CqbBonusTasks[],
  ) {}

  static fromApiResponse(data: BonusTasksSummary): CqbBonusTasksSummary {
    return new CqbBonusTasksSummary(
      data.bonusTaskCount,
      data.totalBonus,
      (data.tasks ?? []).map((task) => CqbBonusTasks.fromApiResponse(task)),
    );
  }
}

/** The book's chapter-quality summary: the task card and the bonus card. */
export class CqbNudgeSummary {
  constructor(
    readonly currency: Currency,
    readonly taskSummary: CqbTaskSummary | undefined,
    readonly bonusTasksSummary: CqbBonusTasksSummary | undefined,
    /** The card the chapter screen's pager shows; 0 after every load. */
    readonly selectedCardIndex: number = 0,
  ) {}

  /** "showCards" is not read: whether a card shows follows from the counts. */
  static fromApiResponse(data: NudgesSummaryResponse): CqbNudgeSummary {
    const task = data.cards?.taskSummary;
    const bonus = data.cards?.bonusTasks;
    return new CqbNudgeSummary(
      Currency.fromJson(data.currency),
      task ? CqbTaskSummary.fromApiResponse(task) : undefined,
      bonus ? CqbBonusTasksSummary.fromApiResponse(bonus) : undefined,
      0,
    );
  }

  copyWith(selectedCardIndex: number): CqbNudgeSummary {
    return new CqbNudgeSummary(this.currency, this.taskSummary, this.bonusTasksSummary, selectedCardIndex);
  }

  get showTaskSummaryCard(): boolean {
    return (this.taskSummary?.totalTask ?? 0) > 0;
  }

  get hasBonusCard(): boolean {
    return (this.bonusTasksSummary?.bonusTaskCount ?? 0) > 0;
  }

  get hasMultipleCards(): boolean {
    return this.showTaskSummaryCard && this.hasBonusCard;
  }

  get totalPotentialEarning(): string {
    return amount(this.taskSummary?.potentialEarning ?? 0, this.currency);
  }

  get totalBonusEarning(): string {
    return amount(this.bonusTasksSummary?.totalBonus ?? 0, this.currency);
  }
}

/** One task of the book's list. */
export class CqbNudge {
  constructor(
    readonly nudgeId: string,
    readonly status: CqbNudgeStatus,
    readonly heading: string,
    readonly currency: Currency,
    readonly expiringSoon: boolean,
    /** Shown after "Submit task for Ch ". */
    readonly metadata: string,
    readonly potentialEarning: number | undefined,
  ) {}

  static fromApiResponse(data: Nudge, currency: Currency): CqbNudge {
    return new CqbNudge(
      data.nudgeId,
      CqbNudgeStatusParser.fromString(data.status),
      data.heading,
      currency,
      data.expiringSoon,
      data.metadata,
      data.potentialEarning ?? undefined,
    );
  }

  /** Also for an earning of 0; none only when the server sent none. */
  get formattedPotentialEarnings(): string | undefined {
    if (this.potentialEarning === undefined) return undefined;
    return CqbStrings.earnUpToForTheEdit(amount(this.potentialEarning, this.currency));
  }

  toString(): string {
    return `CqbNudge{nudgeId: ${this.nudgeId}, status: ${this.status}, heading: ${this.heading}}`;
  }
}

const videoIdOf = (link: string | undefined): string | undefined =>
  serviceLocator.get(Helper).getYoutubeVideoId(link ?? "");

/** The book's task list. */
export class CqbNudgeListData {
  constructor(
    readonly currency: Currency,
    readonly potentialEarning: number,
    readonly expiryThreshold: number,
    readonly nudges: readonly CqbNudge[],
    readonly cqbNudgeVideo: string | undefined,
    readonly showEnlargedVideo: boolean,
  ) {}

  static fromApiResponse(data: NudgeResponse): CqbNudgeListData {
    const currency = Currency.fromJson(data.currency);
    return new CqbNudgeListData(
      currency,
      data.potentialEarning,
      data.expiryThreshold,
      data.nudges.map((nudge) => CqbNudge.fromApiResponse(nudge, currency)),
      data.cqbNudgeVideo ?? undefined,
      data.showEnlargedVideo,
    );
  }

  get cqbVideoId(): string | undefined {
    return videoIdOf(this.cqbNudgeVideo);
  }

  /** Only an id the video site could own is embedded or opened. */
  get hasEnlargeCqbVideo(): boolean {
    return this.showEnlargedVideo && isValidVideoId(this.cqbVideoId);
  }

  get hasSmallCqbVideo(): boolean {
    return !this.showEnlargedVideo && isValidVideoId(this.cqbVideoId);
  }

  get formattedPotentialEarnings(): string | undefined {
    return this.potentialEarning > 0 ? CqbStrings.earnUpTo(amount(this.potentialEarning, this.currency)) : undefined;
  }
}

/** One chapter of a task. */
export class CqbNudgeChapter {
  constructor(
    readonly chapterId: string,
    readonly seqNumber: number,
    readonly title: string,
    readonly edited: boolean,
    readonly updateChapterStatus: string | undefined,
  ) {}

  static fromApiResponse(data: NudgeChapter): CqbNudgeChapter {
    return new CqbNudgeChapter(
      data.chapterId,
      Math.trunc(data.seqNumber),
      data.title,
      data.edited,
      data.updateChapterStatus ?? undefined,
    );
  }

  get isChapterInReview(): boolean {
    return (this.updateChapterStatus ?? "").toLowerCase() === "pending";
  }
}

const NUMBER_COLOURS: Record<RetentionStatus, { background: Color; text: Color }> = {
  great: { background: CadenceColors.surface.positiveGreenSec, text: CadenceColors.text.positiveGreenSec },
  good: { background: CadenceColors.surface.warningYellowSec, text: CadenceColors.text.warningYellowSec },
  fair: { background: CadenceColors.surface.negativeRedSec, text: CadenceColors.text.negativeRedSec },
};

/** The chapters of one task and whether it may be submitted. */
export class CqbChapterListData {
  constructor(
    readonly performance: RetentionStatus,
    readonly chapters: readonly CqbNudgeChapter[],
    readonly submitButtonText: string,
    /** Editing progress in percent. */
    readonly nudgeDeltaEdit: number,
    readonly deltaEditThreshold: number,
    /** Alone decides whether the task may be submitted. */
    readonly allowSubmission: boolean,
  ) {}

  static fromApiResponse(data: NudgeChapterArcResponse): CqbChapterListData {
    return new CqbChapterListData(
      RetentionStatusParser.fromString(data.performance),
      data.chapters.map((chapter) => CqbNudgeChapter.fromApiResponse(chapter)),
      data.submitButtonText,
      data.nudgeDeltaEdit,
      data.deltaEditThreshold,
      data.allowSubmission,
    );
  }

  get showSubmitButtonText(): boolean {
    return this.submitButtonText !== "";
  }

  get chapterNumberBgColor(): Color {
    return NUMBER_COLOURS[this.performance].background;
  }

  get chapterNumberTextColor(): Color {
    return NUMBER_COLOURS[this.performance].text;
  }
}

/** The expiring tag overrides the status one. */
export function nudgeTag(nudge: CqbNudge): { label: string; color: Color; background: Color } {
  if (nudge.expiringSoon) return { label: "Expires soon", color: neutralPalette[1100], background: redPalette[400] };
  return {
    label: CqbNudgeStatusParser.label(nudge.status),
    color: CqbNudgeStatusParser.tagTextColor(nudge.status),
    background: CqbNudgeStatusParser.tagColor(nudge.status),
  };
}
