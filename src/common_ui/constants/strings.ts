/** Texts of the design system's own controls, as the writer sees them. */
export const DesignSystemStrings = {
  offline: "You’re offline. Check your internet connection and try again.",
} as const;
