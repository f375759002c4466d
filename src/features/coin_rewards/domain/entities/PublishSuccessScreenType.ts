/** The variants of the page shown after a publish (no wire values). */
export const PublishSuccessScreenType = {
  normal: "normal",
  share: "share",
  trackContract: "trackContract",
  bookDisable: "bookDisable",
  coinMilestone: "coinMilestone",
} as const;
export type PublishSuccessScreenType = (typeof PublishSuccessScreenType)[keyof typeof PublishSuccessScreenType];

/** The delays of the card variants and of the plain page's own close. */
export const PUBLISH_SUCCESS_TIMING = { bannerMs: 1000, buttonMs: 2000, closeMs: 3000, fadeMs: 700 } as const;
