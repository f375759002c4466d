import type { LocalisationData } from "@/data_client/models/response/localisation/LocalisationResponse";
import { ContentFormat } from "@/features/localisation/ContentFormat";

/** The writer's region, current content format and languages, as the backend keeps them. */
export class Localisation {
  constructor(
    /** The region code as sent ("IN", "US", ...); empty when none was sent. */
    readonly location: string,
    readonly contentFormat: ContentFormat,
    /** The chosen language per content format. */
    readonly language: ReadonlyMap<ContentFormat, string | undefined>,
    /** The languages offered per content format, in the backend's order. */
    readonly availableLanguages: ReadonlyMap<ContentFormat, readonly string[] | undefined>,
    readonly availableFormats: readonly ContentFormat[],
  ) {}

  /**
   * Builds the entity from the backend's settings.
   * @throws RangeError when the content format or an offered format is not "novel" or "series" (an empty text too).
   */
  static fromApiResponse(data: LocalisationData): Localisation {
    return new Localisation(
      data.location,
      ContentFormat.fromString(data.contentFormat),
      new Map([
        [ContentFormat.novel, data.language.novel ?? undefined],
        [ContentFormat.series, data.language.series ?? undefined],
      ]),
      new Map([
        [ContentFormat.novel, data.availableLanguages.novel ?? undefined],
        [ContentFormat.series, data.availableLanguages.series ?? undefined],
      ]),
      data.availableFormats.map((format) => ContentFormat.fromString(format)),
    );
  }

  /** The language of the current content format. */
  get currentLanguage(): string | undefined {
    return this.language.get(this.contentFormat);
  }

  /** The languages offered for the current content format. */
  get availableLanguagesForCurrentFormat(): readonly string[] | undefined {
    return this.availableLanguages.get(this.contentFormat);
  }

  /** "IN" or "US" for those regions (any case), "ROW" for the rest of the world. */
  get localeForContest(): "IN" | "US" | "ROW" {
    const region = this.location.toUpperCase();
    return region === "IN" || region === "US" ? region : "ROW";
  }

  /** A copy with the given language map; every other field unchanged. */
  copyWith({ language }: { language?: ReadonlyMap<ContentFormat, string | undefined> } = {}): Localisation {
    return new Localisation(
      this.location,
      this.contentFormat,
      language ?? this.language,
      this.availableLanguages,
      this.availableFormats,
    );
  }
}
