/** The writers the browser tests sign in as: the fields of their host records. */
export const WRITERS = {
  /** The default writer (the harness's own record): books, contests, earnings. */
  novel: { uid: "writer-001", access_token: "local-token-writer-001-0123456789abcdef0123456789" },
  /** The audio app's writer who has finished onboarding: the show "Midnight Radio" with a voiced episode. */
  audio: {
    uid: "writer-twk-insights",
    access_token: "twk-host-token-insights-flow-000000000000043",
    platform: "twk_android",
  },
  /** No book yet, and no book has insights. */
  empty: { uid: "writer-empty", access_token: "local-token-writer-empty-00000000000000000000" },
  /** The server's insights flag is off: the tab is the writers' analytics page. */
  webTab: { uid: "writer-webtab", access_token: "local-token-writer-webtab-000000000000000000" },
} as const;
