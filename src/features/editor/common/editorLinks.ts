type SettingsSource = Readonly<Record<string, string | undefined>>;

const source = import.meta.env as unknown as SettingsSource;
const read = (key: string, fallback: string) => source[key]?.trim() || fallback;

/** The guideline pages the editor links to, one per host type; settings of the build. */
export const editorLinks = {
  contentGuidelinesUrl(isTwk: boolean): string {
    return isTwk
      ? read("VITE_TWK_CONTENT_GUIDELINES_URL", "https://writers.tarnwick.example/help/content-guidelines")
      : read("VITE_NOVEL_CONTENT_GUIDELINES_URL", "https://writers.fernlight.example/help/content-guidelines");
  },
};
