import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { NavContext } from "@/core/router/RouterView";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import type { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { LocalisationStrings } from "@/features/localisation/localisationStrings";
import { UpdateLocalisationAction } from "../actions/UpdateLocalisationAction";
import { LanguageSelectionCard } from "./LanguageSelectionCard";

/** How long the sheet shows the new choice before it closes; the change itself goes on without it. */
export const CLOSE_AFTER_CHOICE_MS = 250;

/** One line of text, scaled down (never up) until it fits the width. */
function OneLine({ children, testId }: { children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // offsetWidth ignores the transform, so the measure does not feed on its own result.
  useLayoutEffect(() => {
    const measure = () => {
      const width = box.current?.clientWidth ?? 0;
      const needed = line.current?.offsetWidth ?? 0;
      setScale(width > 0 && needed > width ? width / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ overflow: "hidden", display: "flex", justifyContent: "center" }}>
      <span
        ref={line}
        data-testid={testId}
        style={{ whiteSpace: "nowrap", transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </span>
    </div>
  );
}

/** The language sheet: the languages offered for the current content format, the current one selected. */
export function LocalisationSheet({ localisation, context }: { localisation: Localisation; context?: NavContext }) {
  const sheet = useSheet();
  const [selectedLanguage, setSelectedLanguage] = useState(localisation.currentLanguage);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);

  const choose = (language: string) => {
    if (language === selectedLanguage) return;
    setSelectedLanguage(language);
    new UpdateLocalisationAction(language, context);
    closing.current = setTimeout(() => sheet?.close(), CLOSE_AFTER_CHOICE_MS);
  };

  // No list from the backend reads as an empty one: the texts alone.
  const languages = localisation.availableLanguagesForCurrentFormat ?? [];
  return sheetMainBackgroundView(
    <div
      data-testid="localisation-sheet"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "center" }}
    >
      <div style={textStyleCss(CadenceTextStyle.subtitle.small)}>
        <OneLine testId="localisation-sheet-title">{LocalisationStrings.sheetTitle}</OneLine>
      </div>
      <p
        style={{
          ...textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary }),
          margin: "8px 0 24px",
        }}
      >
        {LocalisationStrings.chooseTheLanguageInWhichYouWriteDown(localisation.contentFormat === ContentFormat.series)}
      </p>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {languages.map((language) => (
          <LanguageSelectionCard
            key={language}
            language={language}
            isSelected={language === selectedLanguage}
            onTap={() => choose(language)}
          />
        ))}
      </div>
    </div>,
  );
}

/** Opens the language sheet over the screen; completes when it closes. */
export function showLocalisationBottomSheet(
  context: NavContext | undefined,
  localisation: Localisation,
): Promise<void> {
  return showModalBottomSheet(() => <LocalisationSheet localisation={localisation} context={context} />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: LocalisationStrings.sheetTitle,
  }).then(() => undefined);
}
