import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import type { EditorStore } from "@/features/editor/EditorStore";
import { getMinimumWordsRequiredToPublishChapter } from "../actions/validateChapterActions";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";

/** Shown over the bottom of an empty chapter: how many words a publish needs. */
export function MinimumWordsHint({ store }: { store: EditorStore }) {
  if ((store.totalNumberOfWords ?? 0) !== 0) return null;
  const minimum = getMinimumWordsRequiredToPublishChapter(store);
  return (
    <div className="editor-min-words" data-testid="minimum-words-hint">
      <SvgIcon src="info.svg" width={16} height={16} color={neutralPalette[600]} />
      <span>{`Write at least ${minimum} words to publish this ${AppConfig.instance.texts.unitNoun}`}</span>
    </div>
  );
}
