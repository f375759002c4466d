import { serviceLocator } from "@/core/di/ServiceRegistry";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { AudioBgmScreenType, AudioBgmSelectionSheet } from "@/features/audio_bgm";
import type { NavContext } from "@/core/router/RouterView";
import { showChallengeIssuesSheet } from "@/features/editor/moderation/widgets/ContentIssuesList";

// The voice-and-music choice sheet: add opens the voice step, skip publishes without a payload.
export function showAudioBgmSelectionSheet(context: NavContext, onSkip: () => void): void {
  void AudioBgmSelectionSheet.show(
    context,
    () => void serviceLocator.get(NavigatorHelper).goToAudioBgmScreen(context, AudioBgmScreenType.audio),
    onSkip,
  );
}

// The full-height sheet "Choose issues you want to challenge".
export function showChallengeReviewSheet(): Promise<void> {
  return showChallengeIssuesSheet();
}
