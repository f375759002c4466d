import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import type {
  DaysPublishedProgressBarResponse,
  TargetBannerResponse,
  TargetDataResponse,
  TargetIconResponse,
  TargetInitialMilestoneResponse,
  TargetItemMetaDataResponse,
  TargetItemResponse,
  TargetMilestoneResponse,
  TargetVideoThumbnailResponse,
  WordCountProgressBarResponse,
} from "@/data_client/models/response/targets/TargetResponse";

/** Reads the lower-cased text as one of the members; anything else, and none, is the fallback. */
function lowerCaseMember<T extends string>(members: readonly T[], fallback: T, value: string | null | undefined): T {
  const lower = (value ?? "").toLowerCase();
  return members.find((member) => member === lower) ?? fallback;
}

export const TargetType = {
  wordCountThreshold: "word_count_threshold",
  daysPublishedThreshold: "days_published_threshold",
} as const;
export type TargetType = (typeof TargetType)[keyof typeof TargetType];

export const TargetStatus = {
  ongoing: "ongoing",
  atRisk: "at_risk",
  completed: "completed",
  missed: "missed",
} as const;
export type TargetStatus = (typeof TargetStatus)[keyof typeof TargetStatus];

export const TargetBannerState = {
  positive: "positive",
  negative: "negative",
  info: "info",
  warning: "warning",
} as const;
export type TargetBannerState = (typeof TargetBannerState)[keyof typeof TargetBannerState];

export const TargetTypeParser = {
  fromString: (value: string | null | undefined): TargetType =>
    lowerCaseMember(Object.values(TargetType), TargetType.wordCountThreshold, value),
};

const TITLE_COLORS: Record<TargetStatus, Color> = {
  ongoing: CadenceColors.text.primary,
  at_risk: CadenceColors.text.warningYellowSec,
  completed: CadenceColors.text.placeholder,
  missed: CadenceColors.text.negativeRedSec,
};

export const TargetStatusParser = {
  fromString: (value: string | null | undefined): TargetStatus =>
    lowerCaseMember(Object.values(TargetStatus), TargetStatus.ongoing, value),
  /** The colour of a target's title. */
  titleColor: (status: TargetStatus): Color => TITLE_COLORS[status],
};

export const TargetBannerStateParser = {
  fromString: (value: string | null | undefined): TargetBannerState =>
    lowerCaseMember(Object.values(TargetBannerState), TargetBannerState.info, value),
};

export class TargetIcon {
  constructor(
    readonly height: number,
    readonly width: number,
    readonly url: string,
  ) {}

  static fromTargetIconResponse(response: TargetIconResponse): TargetIcon {
    return new TargetIcon(response.height, response.width, response.url);
  }
}

export class TargetBanner {
  constructor(
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly state: TargetBannerState,
    readonly leadingIcon: TargetIcon | undefined,
  ) {}

  static fromTargetBannerResponse(response: TargetBannerResponse): TargetBanner {
    return new TargetBanner(
      response.title,
      response.subtitle ?? undefined,
      TargetBannerStateParser.fromString(response.state),
      response.leadingIcon === null ? undefined : TargetIcon.fromTargetIconResponse(response.leadingIcon),
    );
  }
}

export class TargetVideoThumbnail {
  constructor(
    readonly thumbnailUrl: string,
    readonly videoUrl: string,
    readonly showThumbnail: boolean,
  ) {}

  static fromTargetVideoThumbnailResponse(response: TargetVideoThumbnailResponse): TargetVideoThumbnail {
    return new TargetVideoThumbnail(response.thumbnailUrl, response.videoUrl, response.showThumbnail);
  }
}

/** The label at the start of the word-count bar; its `words` is display text. */
export class TargetInitialMilestone {
  constructor(
    readonly words: string,
    readonly rewardAmount: string,
    readonly rate: string,
  ) {}

  static fromTargetInitialMilestoneResponse(response: TargetInitialMilestoneResponse): TargetInitialMilestone {
    return new TargetInitialMilestone(response.words, response.rewardAmount, response.rate);
  }
}

export class TargetMilestone {
  constructor(
    readonly words: number,
    readonly rewardAmount: string,
    readonly rate: string,
    readonly highlight: boolean,
  ) {}

  static fromTargetMilestoneResponse(response: TargetMilestoneResponse): TargetMilestone {
    return new TargetMilestone(response.words, response.rewardAmount, response.rate, response.highlight);
  }
}

export class DaysPublishedProgressBar {
  constructor(
    readonly completedDays: number,
    readonly totalDays: number,
  ) {}

  static fromDaysPublishedProgressBarResponse(response: DaysPublishedProgressBarResponse): DaysPublishedProgressBar {
    return new DaysPublishedProgressBar(response.completedDays, response.totalDays);
  }
}

export class WordCountProgressBar {
  constructor(
    readonly currentWordCount: number,
    /** Taken as ascending by words. */
    readonly milestones: readonly TargetMilestone[],
    readonly initialMilestone: TargetInitialMilestone,
  ) {}

  static fromWordCountProgressBarResponse(response: WordCountProgressBarResponse): WordCountProgressBar {
    return new WordCountProgressBar(
      response.currentWordCount,
      response.milestones.map((m) => TargetMilestone.fromTargetMilestoneResponse(m)),
      TargetInitialMilestone.fromTargetInitialMilestoneResponse(response.initialMilestone),
    );
  }

  /** The words of the last milestone; 0 without milestones. */
  get totalWordCount(): number {
    return this.milestones.at(-1)?.words ?? 0;
  }

  get isCompleted(): boolean {
    return this.currentWordCount >= this.totalWordCount;
  }

  get isFirstMilestoneCompleted(): boolean {
    return this.currentWordCount >= (this.milestones[0]?.words ?? 0);
  }

  shouldShowActiveProgressBar(status: TargetStatus): boolean {
    switch (status) {
      case TargetStatus.ongoing:
      case TargetStatus.atRisk:
        return true;
      case TargetStatus.missed:
        return false;
      case TargetStatus.completed:
        return !this.isCompleted;
    }
  }

  isProgressBarCompletedState(status: TargetStatus): boolean {
    return status === TargetStatus.completed && this.currentWordCount >= this.totalWordCount;
  }
}

export class TargetItemMetaData {
  constructor(
    readonly daysPublishedProgressBar: DaysPublishedProgressBar | undefined,
    readonly wordCountProgressBar: WordCountProgressBar | undefined,
  ) {}

  static fromTargetItemMetaDataResponse(response: TargetItemMetaDataResponse): TargetItemMetaData {
    const days = response.daysPublishedProgressBar;
    const words = response.wordCountProgressBar;
    return new TargetItemMetaData(
      days === null ? undefined : DaysPublishedProgressBar.fromDaysPublishedProgressBarResponse(days),
      words === null ? undefined : WordCountProgressBar.fromWordCountProgressBarResponse(words),
    );
  }
}

export class TargetItem {
  constructor(
    readonly type: TargetType,
    readonly status: TargetStatus,
    readonly title: string,
    readonly metaData: TargetItemMetaData,
  ) {}

  static fromTargetItemResponse(response: TargetItemResponse): TargetItem {
    return new TargetItem(
      TargetTypeParser.fromString(response.type),
      TargetStatusParser.fromString(response.status),
      response.title,
      TargetItemMetaData.fromTargetItemMetaDataResponse(response.metaData),
    );
  }
}

/** The targets of the home book, in the order sent. */
export class TargetData {
  constructor(
    readonly title: string,
    readonly videoThumbnail: TargetVideoThumbnail | undefined,
    readonly banner: TargetBanner | undefined,
    readonly targets: readonly TargetItem[],
  ) {}

  static fromTargetDataResponse(response: TargetDataResponse): TargetData {
    return new TargetData(
      response.title,
      response.videoThumbnail === null
        ? undefined
        : TargetVideoThumbnail.fromTargetVideoThumbnailResponse(response.videoThumbnail),
      response.banner === null ? undefined : TargetBanner.fromTargetBannerResponse(response.banner),
      response.targets.map((t) => TargetItem.fromTargetItemResponse(t)),
    );
  }

  get isAnyTargetMissed(): boolean {
    return this.targets.some((t) => t.status === TargetStatus.missed);
  }
}
