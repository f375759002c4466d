import "@/features/improve/improveStoreSlot";
import { useState } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { TagChip } from "@/common/widgets/TagChip";
import { CommentsFilterType } from "@/features/improve/domain/entities/CommentsFilterType";
import { decimalText, trackImprove } from "@/features/improve/presentation/actions/improveSupport";
import { UpdateCommentsFilterAction } from "@/features/improve/presentation/actions/UpdateCommentsFilterAction";
import { UpdatePositiveCommentsFilterAction } from "@/features/improve/presentation/actions/UpdatePositiveCommentsFilterAction";
import { column, row, textCss } from "../improveStyles";
import { showCommentsChapterFilterBottomSheet } from "./CommentsChapterFilterBottomSheet";
import { PopupMenu } from "./PopupMenu";

/** The sort control: the chosen order (or the first option), and a menu of the options. */
export function CommentsFilter({
  options,
  current,
  onChange,
}: {
  options: readonly CommentsFilterType[];
  current: CommentsFilterType | undefined;
  onChange: (type: CommentsFilterType) => void;
}) {
  const [selected, setSelected] = useState(current);
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  const shown = selected ?? options[0];
  const bookId = () => DataFlow.getStore<UgcStore>().improveStore.selectedBook?.bookId;
  return (
    <>
      <button
        type="button"
        className="cds-button-reset"
        data-testid="sort-control"
        style={{ ...row, gap: 4, padding: "8px 0" }}
        onClick={(event) => {
          trackImprove("insights_comments_sort_dropdown_click", { bookId: bookId(), sortingOption: selected?.value });
          setAnchor(event.currentTarget);
        }}
      >
        <SvgIcon src="sort.svg" width={16} height={16} color={CadenceColors.divider.contrast} />
        <span style={textCss(CadenceTextStyle.label.small, CadenceColors.text.secondary)}>
          {String(shown ?? "").toUpperCase()}
        </span>
        <SvgIcon src="chevron-down.svg" width={16} height={16} color={CadenceColors.divider.contrast} />
      </button>
      {anchor && (
        <PopupMenu
          anchor={anchor}
          testId="sort-menu"
          minWidth={anchor.getBoundingClientRect().width - 10}
          endAtAnchorEnd
          bottomRadius={2}
          entries={options.map((option) => ({ value: option, label: option.label }))}
          onClose={(choice) => {
            setAnchor(undefined);
            if (!choice) return;
            trackImprove("insights_comments_sort_chosen", { bookId: bookId(), sortingOption: choice.value });
            setSelected(choice);
            onChange(choice);
          }}
        />
      )}
    </>
  );
}

/** Above the list: the chapter range, the sort and, in the audio app, the positive-only chip. */
export function CommentsFiltersSection({ chapterFilterTitle }: { chapterFilterTitle: string }) {
  const improve = DataFlow.getStore<UgcStore>().improveStore;
  const isTwk = AppConfig.instance.nativeAppType === NativeAppType.twk;
  return (
    <div data-testid="comments-filters" style={{ ...column, alignItems: "center" }}>
      <button
        type="button"
        className="cds-button-reset"
        data-testid="chapter-range-control"
        style={{ ...row, gap: 8, padding: "10px 0" }}
        onClick={() => {
          const from = decimalText(improve.commentsChapterFrom);
          const to = decimalText(improve.commentsChapterTo);
          void showCommentsChapterFilterBottomSheet(from, to);
          trackImprove("insights_comment_range_click", {
            bookId: improve.selectedBook?.bookIdOrShowId,
            fromChapterEpisode: from,
            toChapterEpisode: to,
          });
        }}
      >
        <span style={textCss(CadenceTextStyle.body.medium)}>{chapterFilterTitle}</span>
        <SvgIcon src="chevron-down.svg" width={16} height={16} />
      </button>
      <div style={{ height: 4 }} />
      <div style={{ ...row, gap: 8 }}>
        <CommentsFilter
          options={CommentsFilterType.hostOptions()}
          current={improve.commentsFilterType}
          onChange={(type) => void new UpdateCommentsFilterAction(type)}
        />
        {isTwk && (
          <TagChip
            label="POSITIVE"
            testId="positive-chip"
            isSelected={improve.isPositiveComments}
            borderColor={CadenceColors.divider.secondary}
            onTap={() =>
              void new UpdatePositiveCommentsFilterAction(
                !DataFlow.getStore<UgcStore>().improveStore.isPositiveComments,
              )
            }
          />
        )}
      </div>
    </div>
  );
}
