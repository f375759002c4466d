import "@/features/novel/novelStoreSlot";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { CommonTabBar } from "@/common_ui/widgets/tabbar/CommonTabBar";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { ChapterTab, chapterTabTitles } from "@/common/enums/bookEnums";
import {
  InitialNovelChapterLoadAction,
  LoadChapterListAction,
  UpdateChapterTabAction,
} from "@/features/novel/presentation/actions/chapter/chapterListActions";
import { RefreshNovelDetailUIAction } from "@/features/novel/presentation/actions/details/novelDetailsUpdateActions";
import "./chapterList.css";

const tabs = [ChapterTab.published, ChapterTab.draft, ChapterTab.bin] as const;
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;

/** The three tabs with their counts; a tap on another tab loads its first page. */
export function ChapterTabBar() {
  return (
    <DataSync<UgcStore>
      actions={[RefreshNovelDetailUIAction, UpdateChapterTabAction, InitialNovelChapterLoadAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => {
        const stats = store.novelStore.novelDetailData?.stats;
        const counts: Record<ChapterTab, number | undefined> = {
          [ChapterTab.published]: stats?.publishedChapterCount,
          [ChapterTab.draft]: (stats?.draftChapterCount ?? 0) + (stats?.draftAutoSavedChapterCount ?? 0),
          [ChapterTab.bin]: undefined,
        };
        const selected = tabs.indexOf(store.novelStore.chapterDetails.selectedTab);
        return (
          <div data-testid="chapter-tab-bar" className="chapter-tab-bar">
            <div className="chapter-tab-bar-tabs">
              <CommonTabBar
                tabs={tabs.map((tab) => ({ label: chapterTabTitles[tab], count: counts[tab] || undefined }))}
                selectedIndex={selected}
                type="medium"
                onTap={(index) => {
                  const tab = tabs[index];
                  if (tab === undefined || index === selected) return;
                  if (isTwk() && tab !== ChapterTab.draft) AudioPlayerManager.instance.stop();
                  new UpdateChapterTabAction(tab);
                  new LoadChapterListAction();
                }}
              />
            </div>
            <div className="chapter-tab-bar-divider" />
          </div>
        );
      }}
    />
  );
}
