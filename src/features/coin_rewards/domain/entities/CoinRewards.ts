import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type {
  CoinRewardResponse,
  FaqResponse,
  MilestoneDetailsResponse,
  MilestoneProgressDataResponse,
  OverallExpUserStatusResponse,
} from "@/data_client/models/response/coin_rewards/CoinRewardResponse";
import { Helper } from "@/utils/Helper";

/** The state of one milestone or of the whole programme; anything unknown reads as in progress. */
export const MilestoneProgress = {
  inProgress: "in_progress",
  completed: "completed",
  missed: "missed",
} as const;
export type MilestoneProgress = (typeof MilestoneProgress)[keyof typeof MilestoneProgress];

const MILESTONE_PROGRESS_NAMES: Record<MilestoneProgress, string> = {
  in_progress: "inProgress",
  completed: "completed",
  missed: "missed",
};

export const MilestoneProgressParser = {
  /** Case-insensitive; the fallback is `inProgress`. */
  fromString(value: string | null | undefined): MilestoneProgress {
    const lower = (value ?? "").toLowerCase();
    return Object.values(MilestoneProgress).find((member) => member === lower) ?? MilestoneProgress.inProgress;
  },
  /** "MilestoneProgress.inProgress": part of the analytics contract. */
  defaultText(value: MilestoneProgress): string {
    return `MilestoneProgress.${MILESTONE_PROGRESS_NAMES[value]}`;
  },
};

/** The urgency phase the backend chose for a book, with the colours the coin views draw it in. */
export const DaysLeftColorMapping = {
  phase1: "phase1",
  phase2: "phase2",
  phase3: "phase3",
} as const;
export type DaysLeftColorMapping = (typeof DaysLeftColorMapping)[keyof typeof DaysLeftColorMapping];

interface PhaseColours {
  readonly surfaceColor: Color;
  readonly textColor: Color;
  /** The glow of the home book block; none in the first phase. */
  readonly homePageSpotlightColor: Color | undefined;
  readonly lineGradient: () => Color[];
}

const PHASE_COLOURS: Record<DaysLeftColorMapping, PhaseColours> = {
  phase1: {
    surfaceColor: CadenceColors.surface.infoBlue,
    textColor: CadenceColors.text.contrast,
    homePageSpotlightColor: undefined,
    lineGradient: () => CadenceColors.gradient.cadenceBannerInfoBottomGradient,
  },
  phase2: {
    surfaceColor: CadenceColors.surface.warningYellow,
    textColor: CadenceColors.text.contrast,
    homePageSpotlightColor: CadenceColors.surface.warningYellow,
    lineGradient: () => CadenceColors.gradient.cadenceBannerWarningBottomGradient,
  },
  phase3: {
    surfaceColor: CadenceColors.surface.negativeRed,
    textColor: CadenceColors.text.primary,
    homePageSpotlightColor: CadenceColors.surface.negativeRed,
    lineGradient: () => CadenceColors.gradient.cadenceBannerNegativeBottomGradient,
  },
};

export const DaysLeftColorMappingParser = {
  /** Case-insensitive; the fallback is `phase1`. */
  fromString(value: string | null | undefined): DaysLeftColorMapping {
    const lower = (value ?? "").toLowerCase();
    return Object.values(DaysLeftColorMapping).find((member) => member === lower) ?? DaysLeftColorMapping.phase1;
  },
  /** "DaysLeftColorMapping.phase2": part of the analytics contract. */
  defaultText(value: DaysLeftColorMapping): string {
    return `DaysLeftColorMapping.${value}`;
  },
  surfaceColor: (value: DaysLeftColorMapping): Color => PHASE_COLOURS[value].surfaceColor,
  textColor: (value: DaysLeftColorMapping): Color => PHASE_COLOURS[value].textColor,
  homePageSpotlightColor: (value: DaysLeftColorMapping): Color | undefined =>
    PHASE_COLOURS[value].homePageSpotlightColor,
  lineGradient: (value: DaysLeftColorMapping): Color[] => PHASE_COLOURS[value].lineGradient(),
};

function compact(value: number): string {
  return serviceLocator.get(Helper).compactNumberFormat(value);
}

/** One milestone's progress row, in the answer's order (the cumulative word target). */
export class MilestoneProgressData {
  constructor(
    readonly words: number,
    readonly milestoneMissed: boolean,
  ) {}

  static fromApiResponse(response: MilestoneProgressDataResponse): MilestoneProgressData {
    return new MilestoneProgressData(response.words, response.milestoneMissed);
  }
}

/** One milestone of the plan. */
export class MilestoneDetails {
  constructor(
    readonly words: number,
    readonly coins: number,
    /** Days within which the milestone must be reached. */
    readonly daysLimit: number,
  ) {}

  static fromApiResponse(response: MilestoneDetailsResponse): MilestoneDetails {
    return new MilestoneDetails(response.words, response.coins, response.daysLimit);
  }

  get formattedWords(): string {
    return compact(this.words);
  }
}

/** The writer's standing over the whole programme for the book. */
export class OverallExpUserStatus {
  constructor(
    readonly coinsEarned: number,
    readonly overallProgress: MilestoneProgress,
    readonly atleastOneCompleted: boolean,
  ) {}

  static fromApiResponse(response: OverallExpUserStatusResponse): OverallExpUserStatus {
    return new OverallExpUserStatus(
      response.coinsEarned,
      MilestoneProgressParser.fromString(response.overallProgress),
      response.atleastOneCompleted,
    );
  }
}

export class CoinRewardsFaq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromApiResponse(response: FaqResponse): CoinRewardsFaq {
    return new CoinRewardsFaq(response.question, response.answer);
  }
}

/** A book's coin-milestone plan, progress and urgency phase; never changed after it is built. */
export class CoinRewards {
  constructor(
    readonly bookWordCount: number,
    readonly nextMilestoneWords: number,
    readonly nextMilestoneCoins: number,
    readonly daysLeft: number,
    readonly daysLeftColorMapping: DaysLeftColorMapping,
    readonly milestoneProgress: MilestoneProgress,
    readonly milestonesProgressData: readonly MilestoneProgressData[],
    /** Keys as sent, in the order the answer lists them (integer-like keys included). */
    readonly allMilestonesDetails: ReadonlyMap<string, MilestoneDetails>,
    readonly wordCoinMapping: string,
    readonly overallExpUserStatus: OverallExpUserStatus,
    readonly totalMilestonesCoins: number,
    readonly totalMilestonesWords: number,
    readonly faqs: readonly CoinRewardsFaq[],
  ) {
    Object.freeze(this.milestonesProgressData);
    Object.freeze(this.faqs);
  }

  static fromApiResponse(response: CoinRewardResponse): CoinRewards {
    const details = new Map<string, MilestoneDetails>();
    for (const [key, value] of response.allMilestonesDetails) details.set(key, MilestoneDetails.fromApiResponse(value));
    return new CoinRewards(
      response.bookWordCount,
      response.nextMilestoneWords,
      response.nextMilestoneCoins,
      response.daysLeft,
      DaysLeftColorMappingParser.fromString(response.daysLeftColorMapping),
      MilestoneProgressParser.fromString(response.milestoneProgress),
      response.milestonesProgessData.map((row) => MilestoneProgressData.fromApiResponse(row)),
      details,
      response.wordCoinMapping,
      OverallExpUserStatus.fromApiResponse(response.overallExpUserStatus),
      response.totalMilestonesCoins,
      response.totalMilestonesWords,
      response.faqs.map((faq) => CoinRewardsFaq.fromApiResponse(faq)),
    );
  }

  /** The day limit of the entry the answer lists last; 0 without milestones. */
  get totalDays(): number {
    let last: MilestoneDetails | undefined;
    for (const value of this.allMilestonesDetails.values()) last = value;
    return last?.daysLimit ?? 0;
  }

  get formattedTotalMilestonesWords(): string {
    return compact(this.totalMilestonesWords);
  }

  get formattedTotalMilestonesCoins(): string {
    return compact(this.totalMilestonesCoins);
  }

  get formattedNextMilestoneWords(): string {
    return compact(this.nextMilestoneWords);
  }

  get formattedNextMilestoneCoins(): string {
    return compact(this.nextMilestoneCoins);
  }

  /** Each row's words minus the previous row's; the views guard a zero total or a negative weight. */
  get getProgressBarMilestoneFlexValues(): number[] {
    return this.milestonesProgressData.map(
      (row, i) => row.words - (i === 0 ? 0 : (this.milestonesProgressData[i - 1]?.words ?? 0)),
    );
  }

  /** False without milestones. */
  get isFirstMilestone(): boolean {
    const first = this.milestonesProgressData[0];
    return first !== undefined && first.words === this.nextMilestoneWords;
  }

  get showSuccessCard(): boolean {
    const status = this.overallExpUserStatus;
    return status.overallProgress !== MilestoneProgress.inProgress && status.atleastOneCompleted;
  }

  get showDeadlineMissedCard(): boolean {
    const status = this.overallExpUserStatus;
    return status.overallProgress !== MilestoneProgress.inProgress && !status.atleastOneCompleted;
  }

  get #isSingleMilestone(): boolean {
    return this.milestonesProgressData.length === 1;
  }

  /** The info line of the home coins section. */
  get homePageInfoText(): string {
    if (this.#isSingleMilestone) {
      return `Publish ${this.formattedTotalMilestonesWords} words in this ${AppConfig.instance.texts.contentNoun}`;
    }
    const lead = this.isFirstMilestone ? "First milestone" : "Next milestone";
    return `${lead}: Publish ${this.formattedNextMilestoneWords} words for ${this.formattedNextMilestoneCoins} coins`;
  }

  /** The title of the chapter screen's in-progress banner. */
  get novelPageTitleText(): string {
    if (this.#isSingleMilestone) return `Earn ${this.nextMilestoneCoins} coins`;
    return this.isFirstMilestone ? "First milestone" : "Next milestone";
  }

  /** The info line of that banner; "novel" is fixed here for both hosts. */
  get novelPageInfoText(): string {
    if (this.#isSingleMilestone) return `Publish ${this.formattedNextMilestoneWords} words in this novel`;
    return `Earn ${this.formattedNextMilestoneCoins} coins at ${this.formattedNextMilestoneWords} words`;
  }
}
