/**
 * Deployment settings the root store reads, from `VITE_*` variables with built-in defaults. Backend addresses live
 * with the backend client's configuration, not here.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const Settings = {
  /** Writers' support address: every case except the audio host app in English. */
  writersEmail: setting(import.meta.env.VITE_WRITERS_EMAIL, "writers@fernlight.example"),
  /** Creator support for the audio host app's English-language writers. */
  writerSupportEmail: setting(import.meta.env.VITE_WRITER_SUPPORT_EMAIL, "creator-support@tarnwick.example"),
} as const;
