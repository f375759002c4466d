import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { CqbStrings } from "@/features/cqb/cqbStrings";
import { type CqbNudge } from "@/features/cqb/domain/entities/cqbEntities";
import { PublishNudgeAction } from "../actions/cqbActions";
import { Gap, Txt, navigator } from "./cqbUi";

/** Confirms the submission; the chapter-list screen below shows its progress and outcome. */
export function CqbSubmitTaskBottomSheet({ nudge }: { nudge: CqbNudge }) {
  const context = useNavContext();
  return sheetMainBackgroundView(
    <div data-testid="cqb-submit-sheet" style={{ display: "flex", flexDirection: "column", textAlign: "left" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>{CqbStrings.submitTaskForChapter(nudge.metadata)}</Txt>
      <Gap h={8} />
      <Txt style={CadenceTextStyle.body.medium} color={neutralPalette[800]}>
        Once submitted, we'll review your changes
      </Txt>
      <Gap h={24} />
      {CadenceButton.createPrimary(
        () => {
          void navigator().pop(context);
          return new PublishNudgeAction(nudge.nudgeId);
        },
        "Submit",
        { type: "medium", testId: "cqb-submit" },
      )}
      <Gap h={8} />
      {CadenceButton.createTertiary(() => void navigator().pop(context), "Back to editing", "medium", {
        testId: "cqb-back-to-editing",
      })}
    </div>,
  );
}

export function showCqbSubmitTaskBottomBottomSheet(context: NavContext, nudge: CqbNudge): Promise<void> {
  return showModalBottomSheet(() => <CqbSubmitTaskBottomSheet nudge={nudge} />, {
    context,
    backgroundColor: 0x00000000,
    label: "Submit task",
  }).then(() => undefined);
}
