// The localisation feature's face: what other features use of it.
export { Localisation } from "./domain/entities/Localisation";
export { provideLanguageChangeReload } from "./languageChangeReloads";
export { LoadLocalisationAction, loadLocalisationSection } from "./presentation/actions/LoadLocalisationAction";
export { UpdateLocalisationAction } from "./presentation/actions/UpdateLocalisationAction";
export { LanguageTile } from "./presentation/widgets/LanguageTile";
