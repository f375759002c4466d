import { Settings } from "@/core/config/Settings";

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Deployment settings of the books feature. */
export const novelSettings = {
  /** The cover a new book gets, and the cover shown while a book has no generated covers. */
  defaultCoverImageUrl: setting(
    import.meta.env.VITE_DEFAULT_COVER_IMAGE_URL,
    "https://cdn.fernlight.example/covers/default-cover.png",
  ),
  /** The content and community guidelines page, per host type. */
  contentGuidelinesUrl: {
    novel: setting(
      import.meta.env.VITE_NOVEL_CONTENT_GUIDELINES_URL,
      "https://writers.fernlight.example/content-guidelines",
    ),
    twk: setting(
      import.meta.env.VITE_TWK_CONTENT_GUIDELINES_URL,
      "https://creators.tarnwick.example/content-guidelines",
    ),
  },
  /** Support address for English series of the audio app. */
  twkEnglishSupportEmail: Settings.writerSupportEmail,
  /** Support address for everyone else. */
  supportEmail: Settings.writersEmail,
} as const;
