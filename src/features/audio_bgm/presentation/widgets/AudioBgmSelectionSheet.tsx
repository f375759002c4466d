import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import type { NavContext } from "@/core/router/RouterView";
import "./audioBgm.css";

type Choice = "add" | "skip";

/** Offered to a short audio series before it publishes: add a voice and music, or publish without. */
export const AudioBgmSelectionSheet = {
  async show(context: NavContext, onAddVoiceAndMusic: () => void, onSkip: () => void): Promise<void> {
    const choice = await showModalBottomSheet<Choice>(
      (sheet) => (
        <SheetMainBackground type="positive">
          <div className="audio-bgm-sheet" data-testid="audio-bgm-selection-sheet">
            <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" className="audio-bgm-sheet__icon">
              <path
                d="M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v6H5a1 1 0 0 1-1-1zm16 0h-3v6h2a1 1 0 0 0 1-1z"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
                strokeLinejoin="round"
              />
            </svg>
            <h2 className="audio-bgm-sheet__title">Add voice and background music</h2>
            <p className="audio-bgm-sheet__text">Once selected, they can’t be changed later</p>
            {CadenceButton.createPrimary(() => sheet.close("add"), "Add voice & music", {
              type: "medium",
              testId: "bgm-add",
            })}
            {CadenceButton.createTertiary(() => sheet.close("skip"), "Skip & publish", "medium", {
              testId: "bgm-skip",
            })}
          </div>
        </SheetMainBackground>
      ),
      { backgroundColor: 0x00000000, label: "Add voice and background music", context },
    );
    if (choice === "add") onAddVoiceAndMusic();
    else if (choice === "skip") onSkip();
  },
};
