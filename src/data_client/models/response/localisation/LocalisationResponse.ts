import { custom, def, model, opt, readKey, t } from "@/api_contract/codec";

/** The language chosen for each content format; written back with only the formats that are set. */
export class LanguageInfo extends model("LanguageInfo", {
  series: opt("series", t.text).writes("whenSet"),
  novel: opt("novel", t.text).writes("whenSet"),
}) {}

/** The languages offered for each content format. */
export class AvailableLanguages extends model("AvailableLanguages", {
  series: opt("series", t.list(t.text)).writes("whenSet"),
  novel: opt("novel", t.list(t.text)).writes("whenSet"),
}) {}

/** The error of a language answer, kept as a record of its own. */
export class LocalisationError extends model("LocalisationError", {
  code: def("code", t.text, ""),
  message: def("message", t.text, ""),
  criticality: def("criticality", t.text, ""),
}) {}

export class LocalisationData extends model("LocalisationData", {
  message: def("message", t.text, ""),
  location: def("location", t.text, ""),
  contentFormat: def("content_format", t.text, ""),
  /** The writer's current language per content format. */
  language: def(
    "language",
    t.model(() => LanguageInfo),
    new LanguageInfo({}),
  ),
  availableLanguages: def(
    "available_languages",
    t.model(() => AvailableLanguages),
    new AvailableLanguages({}),
  ),
  availableFormats: def("available_formats", t.list(t.text), []),
}) {}

/** The writer's language settings; the language call passes on `data` and fails without it. */
export class LocalisationResponse extends model("LocalisationResponse", {
  status: def("status", t.text, ""),
  data: opt(
    "data",
    t.model(() => LocalisationData),
  ),
  error: opt(
    "error",
    t.model(() => LocalisationError),
  ),
}) {}

/** The "data" object of a language change; a value that is no object fails. */
const UpdatedLanguageData = model("UpdateLanguageData", {
  updatedLanguage: opt("updated_language", t.text),
});

/** The answer of a language change; the call passes on `updatedLanguage` and fails without it. */
export class UpdateLanguageResponse extends model("UpdateLanguageResponse", {
  "-status": def("status", t.text, ""),
  /** "data" → "updated_language", read only when both are there. */
  updatedLanguage: custom(
    (json): string | null =>
      readKey(
        json,
        opt(
          "data",
          t.model(() => UpdatedLanguageData),
        ),
      )?.updatedLanguage ?? null,
  ),
  error: opt(
    "error",
    t.model(() => LocalisationError),
  ),
}) {}
