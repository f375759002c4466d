import "@/features/novel/novelStoreSlot";
import { memo, useEffect, useRef } from "react";
import { useContentShown } from "@/common/widgets/ContentShown";
import { assetUrl } from "@/common_ui/assets/assetUrl";
import { SvgIcon, cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestPanelAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { showContestPanelBottomSheet } from "@/features/contest";
import type { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { ShareType, showShareContentBottomSheet } from "@/features/share";
import { openBookEventFields, trackNovelAnalyticsEvent } from "../../novelAnalytics";
import { ChapterBanners } from "../banners/ChapterBanners";
import { showDeleteBookBottomSheet } from "../bottomsheet/chapterScreenSheets";

const navigator = () => serviceLocator.get(NavigatorHelper);
const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);
const bookFields = () => openBookEventFields(DataFlow.getStore<UgcStore>().novelStore);

/** A 32-point round button with a 16-point icon, as the chapter screen's title row draws its actions. */
export function RoundIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="chapter-round-icon">
      <SvgIcon src={icon} width={16} height={16} color={CadenceColors.icon.active} />
    </button>
  );
}

/**
 * The book's header: its backdrop, title row and banners. A later answer (the coin rewards, the chapter-quality
 * summary) leaves the book's details as they were: only the banners are drawn again. Without `bookIn` (its details
 * not drawn yet) it draws no book at all, so no picture of another book is fetched.
 */
export function ChapterHeader({ store, bookIn }: { store: UgcStore; bookIn: boolean }) {
  const s = store.novelStore;
  // The banners wait until the content is shown: the last answers choose them, so drawing them ahead would be
  // drawing them twice, and each sends its view event as it is drawn.
  const shown = useContentShown();
  return (
    <div className="chapter-header">
      <HeaderBackdrop cover={bookIn ? s.chapterCoverImage() : undefined} />
      <TitleRow book={bookIn ? s.novelDetailData : undefined} />
      <div className="chapter-header-banners">{shown && <ChapterBanners store={store} />}</div>
    </div>
  );
}

const HeaderBackdrop = memo(function HeaderBackdrop({ cover }: { cover: string | undefined }) {
  return (
    <div aria-hidden className="chapter-header-backdrop">
      {cover !== undefined && (
        <div className="chapter-header-cover">
          <CommonCachedNetwork
            imageUrl={cover}
            height={280}
            radius={0}
            placeholderColor={0x00000000}
            fit="cover"
            showShimmer={false}
          />
        </div>
      )}
      <div
        className="chapter-header-noise"
        style={{ backgroundImage: cssUrl(assetUrl("noise-chapter-list-background.png")) }}
      />
    </div>
  );
});

const TitleRow = memo(function TitleRow({ book }: { book: NovelDetailData | undefined }) {
  const shown = useContentShown();
  const context = useNavContext();
  const panelParams = () => new ContestPanelAnalyticsModel({ contentId: book?.bookId ?? "" }).toJson();
  const contestIcon = useRef<HTMLButtonElement>(null);
  const bookId = book?.bookId;
  // Sent once the contest icon is wholly on screen (an observer counts a hidden icon as on screen).
  useEffect(() => {
    const element = contestIcon.current;
    if (!shown || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.intersectionRatio >= 1)) return;
        observer.disconnect();
        track("contest_panel_icon_viewed", new ContestPanelAnalyticsModel({ contentId: bookId ?? "" }).toJson());
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [bookId, shown]);
  return (
    <div data-testid="chapter-title-row" className="chapter-title-row">
      <RoundIcon
        icon="arrow-left.svg"
        label="Back"
        onTap={() => {
          void navigator().pop(context, { result: true });
          trackNovelAnalyticsEvent("novel_back_button_click", bookFields());
        }}
      />
      <span data-testid="chapter-book-title" className="chapter-book-title cadence-text-subtitle-small">
        {book?.bookTitle ?? ""}
      </span>
      {book?.contestData?.showIcon === true && (
        <button
          ref={contestIcon}
          type="button"
          aria-label="Contest"
          onClick={() => {
            track("contest_panel_icon_clicked", panelParams());
            if (book.bookId) void showContestPanelBottomSheet(context, book.bookId);
          }}
          className="chapter-contest-button"
        >
          <SvgIcon src="trophy.svg" width={20} height={20} color={CadenceColors.icon.active} />
          <Tag
            label="Contest"
            color={CadenceColors.text.contrast}
            backgroundColor={CadenceColors.surface.contrast}
            small
          />
          {book.contestData.hasNewNotification === true && <span className="chapter-contest-dot" />}
        </button>
      )}
      {book?.canDisableBook === true && (
        <RoundIcon
          icon="delete.svg"
          label="Delete book"
          onTap={() => void showDeleteBookBottomSheet(context, book.bookId ?? "")}
        />
      )}
      <RoundIcon
        icon="edit.svg"
        label="Edit details"
        onTap={async () => {
          await navigator().goToNovelDetailScreen(context, book?.bookId ?? "");
          trackNovelAnalyticsEvent("novels_edit_novel_clicked", bookFields());
        }}
      />
      {book?.isShareEnabled === true && (
        <RoundIcon
          icon="share.svg"
          label="Share"
          onTap={() => {
            void showShareContentBottomSheet(context, book.bookId ?? "", "novel_detail_page", ShareType.content, {
              showId: book.showId,
            });
            trackNovelAnalyticsEvent("novels_novel_shared", bookFields());
          }}
        />
      )}
    </div>
  );
});
