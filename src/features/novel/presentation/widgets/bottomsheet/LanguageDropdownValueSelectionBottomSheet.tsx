import { useState } from "react";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { RadioButton } from "@/common_ui/widgets/radiobutton/RadioButton";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { NavContext } from "@/core/router/RouterView";

export interface LanguageSheetProps {
  title: string;
  languages: readonly string[];
  selectedLanguage: string | undefined;
  /** Gets the language as listed (not capitalised). */
  onSelected: (language: string) => void;
}

/** The languages of the current content format; a tap picks one and closes the sheet. */
export function LanguageDropdownValueSelectionBottomSheet({
  title,
  languages,
  selectedLanguage,
  onSelected,
}: LanguageSheetProps) {
  const sheet = useSheet();
  const [marked, setMarked] = useState(selectedLanguage);
  return (
    <SheetMainBackground
      header={
        <div
          style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), textAlign: "center", padding: "24px 16px 16px" }}
        >
          {title}
        </div>
      }
    >
      <div
        data-testid="language-sheet"
        role="radiogroup"
        aria-label={title}
        style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 20, paddingBottom: 16 }}
      >
        {languages.length === 0 ? (
          <span style={textStyleCss({ ...CadenceTextStyle.body.large, color: CadenceColors.text.secondary })}>
            No data available
          </span>
        ) : (
          languages.map((language) => (
            <button
              key={language}
              type="button"
              role="radio"
              aria-checked={language === marked}
              onClick={() => {
                setMarked(language);
                onSelected(language);
                sheet?.close();
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                border: 0,
                padding: 0,
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <RadioButton isSelected={language === marked} size={32} />
              <span style={textStyleCss(CadenceTextStyle.body.large)}>
                {CommonStringExtension.capitalize(language)}
              </span>
            </button>
          ))
        )}
      </div>
    </SheetMainBackground>
  );
}

export function showLanguageDropdownValueSelectionBottomSheet(
  context: NavContext,
  props: LanguageSheetProps,
): Promise<void> {
  return showModalBottomSheet(() => <LanguageDropdownValueSelectionBottomSheet {...props} />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: props.title,
  }).then(() => undefined);
}
