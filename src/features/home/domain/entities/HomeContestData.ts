import type { ArgbColor } from "@/common/helpers/Common";
import { Common } from "@/common/helpers/Common";
import { DateTime } from "@/common/helpers/DateTime";
import type {
  ContestCtaButtonResponse,
  ContestCtasResponse,
  ContestHighlightResponse,
  ContestResponse,
  ContestTagResponse,
  TitleResponse,
} from "@/data_client/models/response/contest_feed/ContestListResponse";

/** The look of a feed card's tag; exact match, anything else is `textTag`. */
export const ContestTagType = {
  textTag: "text_tag",
  solidTag: "solid_tag",
} as const;
export type ContestTagType = (typeof ContestTagType)[keyof typeof ContestTagType];

/** A feed card's highlight row; exact match, anything else is `text`. */
export const ContestHighlightType = {
  text: "text",
  timer: "timer",
} as const;
export type ContestHighlightType = (typeof ContestHighlightType)[keyof typeof ContestHighlightType];

export const ContestTagTypeParser = {
  fromString: (value: string | null | undefined): ContestTagType =>
    value === ContestTagType.solidTag ? ContestTagType.solidTag : ContestTagType.textTag,
};

export const ContestHighlightTypeParser = {
  fromString: (value: string | null | undefined): ContestHighlightType =>
    value === ContestHighlightType.timer ? ContestHighlightType.timer : ContestHighlightType.text,
};

/** An absent colour stays absent (the view's default applies); an unreadable one is 0xFFC0FF00. */
function colorOf(text: string | null): ArgbColor | undefined {
  return text === null ? undefined : Common.hexToColor(text);
}

export class ContestTagData {
  constructor(
    readonly text: string,
    readonly type: ContestTagType,
    /** The glow behind the tag. */
    readonly gradientColor: ArgbColor | undefined,
    /** The solid tag's fill. */
    readonly backgroundColor: ArgbColor | undefined,
    readonly textColor: ArgbColor | undefined,
    /** The text tag's dot. */
    readonly iconColor: ArgbColor | undefined,
  ) {}

  static fromApiResponse(response: ContestTagResponse): ContestTagData {
    return new ContestTagData(
      response.text ?? "",
      ContestTagTypeParser.fromString(response.type),
      colorOf(response.gradientColor),
      colorOf(response.backgroundColor),
      colorOf(response.textColor),
      colorOf(response.iconColor),
    );
  }
}

export class TitleData {
  constructor(
    readonly text: string,
    readonly textColor: ArgbColor | undefined,
  ) {}

  static fromApiResponse(response: TitleResponse): TitleData {
    return new TitleData(response.text ?? "", colorOf(response.textColor));
  }
}

export class ContestHighlightData {
  constructor(
    readonly type: ContestHighlightType,
    readonly text: string,
    readonly iconUrl: string | undefined,
    readonly textColor: ArgbColor | undefined,
    readonly time: DateTime | undefined,
  ) {}

  /** @throws FormatException when "time" is present and is no date-time. */
  static fromApiResponse(response: ContestHighlightResponse): ContestHighlightData {
    return new ContestHighlightData(
      ContestHighlightTypeParser.fromString(response.type),
      response.text ?? "",
      response.iconUrl ?? undefined,
      colorOf(response.textColor),
      response.time === null ? undefined : DateTime.parse(response.time),
    );
  }
}

export class ContestCtaButtonData {
  constructor(readonly text: string) {}

  static fromApiResponse(response: ContestCtaButtonResponse): ContestCtaButtonData {
    return new ContestCtaButtonData(response.text ?? "");
  }
}

/** Every call-to-action of a card opens the contest, whatever its "type". */
export class ContestCtasData {
  constructor(
    readonly primary: ContestCtaButtonData | undefined,
    readonly secondary: ContestCtaButtonData | undefined,
  ) {}

  static fromApiResponse(response: ContestCtasResponse): ContestCtasData {
    return new ContestCtasData(
      response.primary === null ? undefined : ContestCtaButtonData.fromApiResponse(response.primary),
      response.secondary === null ? undefined : ContestCtaButtonData.fromApiResponse(response.secondary),
    );
  }
}

/** One card of the home contest feed, styled by the server. */
export class HomeContestData {
  constructor(
    readonly contestTag: ContestTagData | undefined,
    readonly contestId: string,
    readonly thumbnailImage: string,
    readonly headerImage: string,
    readonly title: TitleData | undefined,
    readonly subTitle: TitleData | undefined,
    readonly contestHighlights: readonly ContestHighlightData[] | undefined,
    readonly ctas: ContestCtasData | undefined,
    /** Passed to analytics only. */
    readonly analyticsContestStatus: string | undefined,
  ) {}

  /**
   * The card of one feed contest. The contest's three dates are not kept, but each must parse: an unreadable one
   * throws, and with it the whole feed load.
   */
  static fromApiResponse(response: ContestResponse): HomeContestData {
    DateTime.parse(response.startTime);
    DateTime.parse(response.endTime);
    DateTime.parse(response.resultDate);
    return new HomeContestData(
      response.contestTag === null ? undefined : ContestTagData.fromApiResponse(response.contestTag),
      response.contestId,
      response.thumbnailImage,
      response.headerImage,
      response.title === null ? undefined : TitleData.fromApiResponse(response.title),
      response.subTitle === null ? undefined : TitleData.fromApiResponse(response.subTitle),
      response.contestHighlights?.map((h) => ContestHighlightData.fromApiResponse(h)),
      response.ctas === null ? undefined : ContestCtasData.fromApiResponse(response.ctas),
      response.analyticsContestStatus ?? undefined,
    );
  }
}
