import type { ContentFormat } from "../../ContentFormat";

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
