import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import type { NavContext } from "@/core/router/RouterView";
import { SheetFrame } from "./SheetFrame";
import { showChallengeIssuesSheet } from "../../moderation/widgets/ContentIssuesList";

// Placeholder: the voice-and-music choice sheet (AudioBgmSelectionSheet). It offers only the skip, which publishes.
export function showAudioBgmSelectionSheet(context: NavContext, onSkip: () => void): void {
  void showModalBottomSheet<boolean>(
    (sheet) => (
      <SheetFrame testId="AudioBgmSelectionSheet">
        <h2 className="editor-sheet__title">AudioBgmSelectionSheet</h2>
        {CadenceButton.createTertiary(() => sheet.close(true), "Skip", "large", { testId: "bgm-skip" })}
      </SheetFrame>
    ),
    { backgroundColor: 0x00000000, label: "AudioBgmSelectionSheet", context },
  ).then((skip) => {
    if (skip) onSkip();
  });
}

// The full-height sheet "Choose issues you want to challenge".
export function showChallengeReviewSheet(): Promise<void> {
  return showChallengeIssuesSheet();
}
