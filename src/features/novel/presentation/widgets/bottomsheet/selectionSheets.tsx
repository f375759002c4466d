import "@/features/novel/novelStoreSlot";
import { useState } from "react";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { RadioButton } from "@/common_ui/widgets/radiobutton/RadioButton";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestGenreAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import type { CategoryData, SubCategoryData, TagData } from "@/features/novel/domain/entities/details/CategoryData";
import { UpdateGenreAction } from "@/features/novel/presentation/actions/details/loadNovelDetailAction";
import {
  RemoveNovelTagAction,
  UpdateSubGenreAction,
  UpdateTagAction,
} from "@/features/novel/presentation/actions/details/novelDetailsUpdateActions";
import { TagChip } from "@/common/widgets/TagChip";

export enum DropdownValueSelectionEnum {
  genre = 0,
  subGenre = 1,
}

const store = () => DataFlow.getStore<UgcStore>();
const centred = textStyleCss({ ...CadenceTextStyle.body.large, color: CadenceColors.text.secondary });

function DropdownValueSelectionBottomSheet({ title, kind }: { title: string; kind: DropdownValueSelectionEnum }) {
  const sheet = useSheet();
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
      <DataSync<UgcStore>
        actions={[UpdateGenreAction, UpdateSubGenreAction]}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(s) => {
          const form = s.novelStore.updateNovelDetails;
          const entries: readonly (CategoryData | SubCategoryData)[] =
            kind === DropdownValueSelectionEnum.genre ? form.categoryList : form.subCategoryList;
          const selectedId =
            kind === DropdownValueSelectionEnum.genre ? form.selectedGenre?.id : form.selectedSubGenre?.id;
          if (entries.length === 0)
            return <div style={{ ...centred, textAlign: "center", padding: 16 }}>No data available</div>;
          return (
            <div
              data-testid="selection-sheet"
              role="radiogroup"
              aria-label={title}
              style={{ display: "flex", flexDirection: "column", gap: 20, paddingBottom: 16 }}
            >
              {entries.map((entry, index) => (
                <button
                  key={entry.id ?? index}
                  type="button"
                  role="radio"
                  aria-checked={entry.id === selectedId}
                  onClick={() => {
                    if (kind === DropdownValueSelectionEnum.genre) new UpdateGenreAction(entry as CategoryData);
                    else new UpdateSubGenreAction(entry as SubCategoryData);
                    const params = new ContestGenreAnalyticsModel({
                      entityType: kind === DropdownValueSelectionEnum.genre ? "genre" : "sub_genre",
                      entityId: entry.id,
                      contentId: store().novelStore.novelDetailData?.bookId,
                      screenName: "novel_detail_page",
                    }).toJson();
                    void serviceLocator.get(Analytics).track("novel_detail_page_genre_changed", params);
                    sheet?.close();
                  }}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 12,
                    border: 0,
                    padding: 0,
                    background: "transparent",
                    cursor: "pointer",
                    textAlign: "left",
                  }}
                >
                  <RadioButton isSelected={entry.id === selectedId} size={32} />
                  <span style={{ display: "flex", flexDirection: "column" }}>
                    <span style={textStyleCss(CadenceTextStyle.body.large)}>{entry.name ?? ""}</span>
                    {entry.isEligibleForContest === true && (
                      <span
                        style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.tertiary })}
                      >
                        Required for enrolled contest
                      </span>
                    )}
                  </span>
                </button>
              ))}
            </div>
          );
        }}
      />
    </SheetMainBackground>
  );
}

export function showDropdownValueSelectionBottomSheet(
  context: NavContext,
  title: string,
  kind: DropdownValueSelectionEnum,
): Promise<void> {
  return showModalBottomSheet(() => <DropdownValueSelectionBottomSheet title={title} kind={kind} />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: title,
  }).then(() => undefined);
}

function NovelTagsBottomSheet({ tags }: { tags: readonly TagData[] }) {
  const sheet = useSheet();
  const [list, setList] = useState(tags);
  return (
    <SheetMainBackground
      header={
        <div
          style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), textAlign: "center", padding: "24px 16px 16px" }}
        >
          Add relevant tags
        </div>
      }
      footer={
        <div style={{ padding: 16 }}>
          {CadenceButton.createPrimary(
            () => {
              new UpdateTagAction(list);
              sheet?.close();
            },
            "Done",
            { type: "medium", checkForNetworkConnectivity: true },
          )}
        </div>
      }
    >
      <div data-testid="tags-sheet" style={{ display: "flex", flexWrap: "wrap", gap: 12, paddingBottom: 8 }}>
        {list.length === 0 ? (
          <span style={{ ...centred, width: "100%", textAlign: "center" }}>No tags available</span>
        ) : (
          list.map((tag, index) => (
            <TagChip
              key={tag.tagId ?? index}
              label={(tag.tagName ?? "").toUpperCase()}
              isSelected={tag.isSelected === true}
              onTap={() =>
                setList(list.map((t, i) => (i === index ? t.copyWith({ isSelected: t.isSelected !== true }) : t)))
              }
            />
          ))
        )}
      </div>
    </SheetMainBackground>
  );
}

/** Toggles a copy of the tags; only "Done" writes them into the form. */
export function showNovelTagsBottomSheet(context: NavContext, tags: readonly TagData[]): Promise<void> {
  return showModalBottomSheet(() => <NovelTagsBottomSheet tags={tags} />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Tags",
  }).then(() => undefined);
}

/** The tags field: the selected tags as removable chips, and the way into the tags sheet. */
export function TagSelectionWidget({ disabled, context }: { disabled: boolean; context: NavContext }) {
  const dim = (on: boolean) =>
    disabled ? CadenceColors.text.inactive : on ? CadenceColors.text.primary : CadenceColors.text.tertiary;
  const open = () => {
    if (disabled) return;
    void showNovelTagsBottomSheet(context, [...store().novelStore.updateNovelDetails.tagList]);
  };
  return (
    <DataSync<UgcStore>
      actions={[RemoveNovelTagAction, UpdateTagAction, UpdateGenreAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(s) => {
        const selected = s.novelStore.updateNovelDetails.selectedTag;
        return (
          <div data-testid="tag-selection" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            <span style={textStyleCss({ ...CadenceTextStyle.label.small, color: dim(true) })}>TAGS (OPTIONAL)</span>
            <div style={{ height: 40, display: "flex", alignItems: "center", gap: 8 }}>
              {selected.length === 0 ? (
                <button
                  type="button"
                  onClick={open}
                  style={{
                    ...textStyleCss({ ...CadenceTextStyle.subtitle.small, color: dim(false) }),
                    flex: "1 1 auto",
                    textAlign: "left",
                    border: 0,
                    padding: 0,
                    background: "transparent",
                    cursor: disabled ? "default" : "pointer",
                  }}
                >
                  Add relevant tags
                </button>
              ) : (
                <div style={{ position: "relative", flex: "1 1 auto", minWidth: 0 }}>
                  <div
                    style={{
                      display: "flex",
                      gap: 8,
                      overflowX: "auto",
                      height: 35,
                      alignItems: "center",
                      paddingRight: 30,
                    }}
                  >
                    {selected.map((tag, index) => (
                      <TagChip
                        key={tag.tagId ?? index}
                        label={(tag.tagName ?? "").toUpperCase()}
                        isSelected
                        isDisabled={disabled}
                        onCross={() => void new RemoveNovelTagAction(tag.tagId ?? "")}
                      />
                    ))}
                  </div>
                  <div
                    aria-hidden
                    style={{
                      position: "absolute",
                      top: 0,
                      right: 0,
                      bottom: 0,
                      width: 25,
                      background: `linear-gradient(to left, ${cssColor(CadenceColors.surface.primary)}, transparent)`,
                    }}
                  />
                </div>
              )}
              <button
                type="button"
                aria-label="Choose tags"
                onClick={open}
                style={{ border: 0, padding: 0, background: "transparent", cursor: disabled ? "default" : "pointer" }}
              >
                <SvgIcon
                  src="chevron-down.svg"
                  width={20}
                  height={20}
                  color={disabled ? CadenceColors.icon.inactive : CadenceColors.icon.active}
                />
              </button>
            </div>
            <div style={{ height: 1, background: cssColor(CadenceColors.divider.primary) }} />
            <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: dim(false) })}>
              {`Choose the right tags to help your ${AppConfig.instance.texts.contentNoun} reach a larger audience`}
            </span>
          </div>
        );
      }}
    />
  );
}
