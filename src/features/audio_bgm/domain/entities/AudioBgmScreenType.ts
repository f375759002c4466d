/** The voice step (step 1) and the music step (step 2). */
export const AudioBgmScreenType = {
  audio: "audio",
  bgm: "bgm",
} as const;
export type AudioBgmScreenType = (typeof AudioBgmScreenType)[keyof typeof AudioBgmScreenType];
