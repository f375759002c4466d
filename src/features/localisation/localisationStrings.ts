export const LocalisationStrings = {
  sheetTitle: "In which language do you want to create?",
  updateFailed: "Unable to update language!",
  loadFailed: "Failed to load Languages",
  /** The sheet's line under its title, for the kind of book the writer works on. */
  chooseTheLanguageInWhichYouWriteDown(isSeries: boolean): string {
    return `Choose the language in which you want to create your ${isSeries ? "series" : "novel"}.`;
  },
} as const;
