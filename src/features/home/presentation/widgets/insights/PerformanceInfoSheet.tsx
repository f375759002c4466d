import "@/features/home/homeStoreSlot";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { Txt } from "../homeText";

function bullet(text: string) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <SvgIcon src="bullet.svg" width={26} height={26} />
      <Txt style={CadenceTextStyle.subtitle.small}>{text}</Txt>
    </div>
  );
}

/** Explains retention and the earnings multiplier of each level, from the home book in the store when opened. */
export function PerformanceInfoSheet() {
  const texts = AppConfig.instance.texts;
  const multiplier = DataFlow.getStore<UgcStore>().homeStore.homePageBook?.performance?.multiplierText;
  const level = (name: string, dot: number, text: string | undefined) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={{ width: 8, height: 8, borderRadius: "50%", background: cssColor(dot) }} />
        <Txt style={CadenceTextStyle.label.medium}>{name}</Txt>
      </div>
      <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
        {text ?? ""}
      </Txt>
    </div>
  );
  const rule = <div style={{ width: 1, height: 28, background: cssColor(CadenceColors.divider.secondary) }} />;
  return (
    <SheetMainBackground>
      <div
        data-testid="performance-info-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <img src={screenPicture("retention.png")} alt="" height={120} style={{ alignSelf: "center" }} />
        <div style={{ height: 32 }} />
        {bullet("What is retention?")}
        <div style={{ height: 12 }} />
        <Txt style={CadenceTextStyle.body.large} color={CadenceColors.text.secondary}>
          {texts.retentionSummary}
        </Txt>
        <div style={{ height: 12 }} />
        <Txt style={CadenceTextStyle.body.large} color={CadenceColors.text.secondary}>
          {texts.retentionExample}
        </Txt>
        <div style={{ height: 64 }} />
        {bullet("High retention = High incentive")}
        <div style={{ height: 8 }} />
        <div
          style={{
            alignSelf: "stretch",
            display: "flex",
            justifyContent: "space-around",
            alignItems: "center",
            padding: 12,
            borderRadius: 4,
            border: `1px dashed ${cssColor(CadenceColors.divider.primary)}`,
          }}
        >
          {level("GREAT", CadenceColors.surface.positiveGreen, multiplier?.great)}
          {rule}
          {level("GOOD", CadenceColors.surface.warningYellow, multiplier?.good)}
          {rule}
          {level("FAIR", CadenceColors.surface.negativeRed, multiplier?.fair)}
        </div>
        <div style={{ height: 32 }} />
      </div>
    </SheetMainBackground>
  );
}

PerformanceInfoSheet.show = (): Promise<void> =>
  showModalBottomSheet(() => <PerformanceInfoSheet />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Retention",
  }).then(() => undefined);
