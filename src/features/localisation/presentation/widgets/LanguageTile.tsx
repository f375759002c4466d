import "@/features/localisation/localisationStoreSlot";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { LoadLocalisationAction } from "../actions/LoadLocalisationAction";
import { UpdateLocalisationAction } from "../actions/UpdateLocalisationAction";
import { showLocalisationBottomSheet } from "./LocalisationSheet";
import "@/common_ui/widgets/buttons/buttons.css";
import { screenPicture } from "@/common_ui/assets/screenPictures";

const watched = [LoadLocalisationAction, UpdateLocalisationAction];

/**
 * The writing-language chip of the home tab's app bar: the current language, opening the language sheet. Nothing
 * shows until a language load or change has reported and a language is known; its loads never show a spinner or
 * an error here.
 */
export function LanguageTile() {
  const context = useNavContext();
  return (
    <DataSync<UgcStore>
      actions={watched}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store, hasReported) => {
        const localisation = store.localisationStore.localisation;
        const language = localisation?.currentLanguage;
        if (!hasReported || !localisation || language === undefined) return null;
        return (
          <button
            type="button"
            className="cds-button-reset"
            data-testid="language-tile"
            onClick={() => void showLocalisationBottomSheet(context, localisation)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              padding: "6px 10px",
              borderRadius: 999,
              border: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
            }}
          >
            <SvgIcon src={screenPicture("feather-writing.svg")} width={16} height={16} />
            <span style={textStyleCss(CadenceTextStyle.label.small)}>{CommonStringExtension.capitalize(language)}</span>
          </button>
        );
      }}
    />
  );
}
