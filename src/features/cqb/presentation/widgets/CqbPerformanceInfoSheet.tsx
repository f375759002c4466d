import "@/features/novel/novelStoreSlot";
import { VerticalInfoStepper } from "@/common/widgets/VerticalInfoStepper";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { greenPalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { type NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CqbStrings } from "@/features/cqb/cqbStrings";
import { Gap, Txt, texts } from "./cqbUi";

function StepIcon({ icon }: { icon: string }) {
  return (
    <div
      style={{
        width: 30,
        height: 30,
        borderRadius: "50%",
        background: linearGradientCss(CadenceColors.gradient.verticalStepperGradient, "to bottom"),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <div
        style={{
          width: 29,
          height: 29,
          borderRadius: "50%",
          background: cssColor(0xff080808),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SvgIcon src={screenPicture(icon)} width={16} height={16} color={neutralPalette[1100]} />
      </div>
    </div>
  );
}

/** "$20/2K words" for an English book, else "20p/word" (also with no book loaded). */
export function bonusRate(store: UgcStore): string {
  return store.novelStore.novelDetailData?.isEnglishBook === true ? "$20/2K words" : "20p/word";
}

/** How the chapter-quality bonus is earned, in four steps. */
export function CqbNovelPerformanceInfoBottomSheet() {
  const t = texts();
  const rate = bonusRate(DataFlow.getStore<UgcStore>());
  const steps = [
    {
      title: "Retention drops",
      subtitle: CqbStrings.donTWorryYouGotAnotherChance(t.unitNounPlural),
      icon: "trending.svg",
    },
    { title: "Complete tasks", subtitle: CqbStrings.editChapterAsSuggested(t.unitNounPlural), icon: "magic-edit.svg" },
    {
      title: "Retention improves",
      subtitle: CqbStrings.youWillThenBeEligible(rate, t.unitNoun),
      icon: "growth-analytics.svg",
    },
    {
      title: CqbStrings.chapterQualityBonus(t.unitNoun),
      subtitle: "If your retention stays high, you’ll earn a higher bonus",
      icon: "bank-note.svg",
    },
  ];
  return sheetMainBackgroundView(
    <div data-testid="cqb-info-sheet" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <img src={screenPicture("bonus-coin.png")} alt="" width={72} />
      <Gap h={12} />
      <Txt style={CadenceTextStyle.subtitle.small}>{CqbStrings.improveNovelSeriesPerformance(t.contentNoun)}</Txt>
      <Gap h={4} />
      <Txt style={CadenceTextStyle.body.large} color={neutralPalette[800]}>
        {CqbStrings.earnHigherCqb(t.unitNoun)}
      </Txt>
      <Gap h={24} />
      <VerticalInfoStepper
        steps={steps.map((step) => ({
          title: step.title,
          subtitle: step.subtitle,
          icon: <StepIcon icon={step.icon} />,
        }))}
        stepHeight={102}
        railColors={[withOpacity(neutralPalette[500], 0.2), neutralPalette[100]]}
        overlayIcons={false}
      />
    </div>,
    { topSpotlightColor: greenPalette[500] },
  );
}

export function showCqbNovelPerformanceInfoBottomSheet(context: NavContext): Promise<void> {
  return showModalBottomSheet(() => <CqbNovelPerformanceInfoBottomSheet />, {
    context,
    backgroundColor: 0x00000000,
    label: "Chapter quality bonus explained",
  }).then(() => undefined);
}
