// The audio_bgm feature's face: what other features use of it.
export { AudioBgmScreenType } from "./domain/entities/AudioBgmScreenType";
export { AudioBgmSelectionSheet } from "./presentation/widgets/AudioBgmSelectionSheet";
