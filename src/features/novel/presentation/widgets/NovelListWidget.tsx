/*
 * Draws the writer's books from the store as cards in a pull-to-refresh list, with a create button
 * fixed over its lower edge. A `RefreshNovelListUIAction` rebuilds the list; `BookCards` then
 * chooses between the current books and the ones it held while covered, and passes them to
 * memoized cards. Taps on a card's cover, arrow or footer go out through the caller's callbacks,
 * so opening pages is left to the caller. The cover's tap and the add-cover footer depend on the
 * same published-chapter limit.
 */
import "@/features/novel/novelStoreSlot";
import { memo, useState, type CSSProperties } from "react";
import { Common } from "@/common/helpers/Common";
import { compactNumber } from "@/common/helpers/numberFormat";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { bluePalette, neutralPalette, redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { usePageVisible } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { BookCardFooterType, BookStatusType } from "@/common/enums/bookEnums";
import { StatsNovel, type NovelData } from "@/features/novel/domain/entities/list/NovelData";
import { RefreshNovelListUIAction } from "../actions/loadNovelListAction";
import { NovelItemFooter, RightArrowNavigateWidget } from "@/common/widgets/novelCardPieces";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";
import { PullToRefresh } from "./PullToRefresh";

/** From this many published chapters the cover no longer opens the details, and the add-cover notice goes. */
export const DETAILS_FROM_COVER_BELOW = 5;

/**
 * These callbacks are spread into the memoized cards as props, so they need a stable identity
 * between renders: a new function for one of them redraws all the cards, even when no book has
 * changed.
 */
export interface NovelListActions {
  onRefresh: () => void;
  onCreate: () => void;
  onOpenDetails: (book: NovelData) => void;
  /**
   * The flagged footer and the chapter-quality footer each set their own flag; the "Chapters"
   * arrow passes none, for a plain opening.
   */
  onOpenChapters: (
    book: NovelData,
    flags?: { showCqbTaskSheet?: boolean; showContentFlaggedTaskSheet?: boolean },
  ) => void;
}

// The list only rebuilds on these; the load's own views are the screen's.
const listChanges = [RefreshNovelListUIAction];

/**
 * The cards. While a page covers them (a book's chapter screen, which refreshes that book's entry as it loads) they
 * keep the list they showed and take the change in the render that shows them again: a low-priority redraw begun
 * under the chapter screen would hold back that screen's rows, which wait for it to finish.
 */
function BookCards({ novels, actions }: { novels: readonly NovelData[]; actions: NovelListActions }) {
  const visible = usePageVisible();
  const [held, setHeld] = useState(novels);
  // Setting state during render makes React run this component again at once, before its children;
  // the inequality check stops that from looping. The comparison and the hold are by reference, so
  // a change to the list has to arrive as a new array: one altered in place would show through
  // `held` as well.
  if (visible && held !== novels) setHeld(novels);
  // With list A on show, a page covers the tab and the store moves to B: `held` stays A and the
  // cards get the same books as before. When the tab is visible again, this picks B in that very
  // render.
  const shown = visible ? novels : held;
  // A book without an id is keyed by its position, so after a reorder React matches such a card to
  // whichever book now has that place.
  return shown.map((book, index) => <NovelCard key={book.bookId ?? `book-${index}`} book={book} {...actions} />);
}

/** The writer's book cards above the fixed create area. */
export function NovelListWidget(actions: NovelListActions) {
  const noun = AppConfig.instance.texts.contentNoun;
  // The create area is 120 high and lies over the list, so the list's bottom padding of 136 lets
  // the last card scroll clear of it with 16 to spare. Its fade ignores pointer events, which lets
  // taps reach the cards beneath; the inner box turns them on again for the button. `minHeight: 0`
  // allows this column to shrink below its content's height within the page.
  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <DataSync<UgcStore>
        actions={listChanges}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) => (
          <PullToRefresh onRefresh={actions.onRefresh} testId="novel-list">
            <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "16px 16px 136px 16px" }}>
              <BookCards novels={store.novelStore.novelListData.novels} actions={actions} />
            </div>
          </PullToRefresh>
        )}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 120,
          display: "flex",
          alignItems: "flex-end",
          padding: "0 16px 16px 16px",
          boxSizing: "border-box",
          background: `linear-gradient(to bottom, transparent, ${cssColor(CadenceColors.surface.primary)} 45%)`,
          pointerEvents: "none",
        }}
      >
        <div style={{ width: "100%", pointerEvents: "auto" }}>
          {CadenceButton.createPrimary(actions.onCreate, `Create new ${noun}`, {
            type: "medium",
            checkForNetworkConnectivity: true,
          })}
        </div>
      </div>
    </div>
  );
}

// Each figure at least as wide as its caption, the free width shared out: "ACTIVE READS" never runs through the
// divider beside it.
const figureStyle: CSSProperties = { flex: "1 0 auto", display: "flex", flexDirection: "column", gap: 4 };
// One line, so the three figures' values stand level ("ACTIVE READS" is the longest caption).
const caption: CSSProperties = {
  ...textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.tertiary }),
  whiteSpace: "nowrap",
};
const value = textStyleCss(CadenceTextStyle.subtitle.small);
/**
 * Also serves as a marker: `Figure` compares its text with this value to decide on the star, so
 * callers must pass this constant for an absent figure.
 */
const missing = "—";

/**
 * One caption over its value. The star needs both `icon` and a real value, so a book without
 * ratings shows the dash alone.
 */
function Figure({
  title,
  text,
  align = "left",
  icon,
}: {
  title: string;
  text: string;
  align?: "left" | "right";
  icon?: boolean;
}) {
  return (
    <div
      style={{ ...figureStyle, alignItems: align === "right" ? "flex-end" : "flex-start" }}
      data-testid="book-figure"
    >
      <span style={caption}>{title}</span>
      <span style={{ ...value, display: "flex", alignItems: "center", gap: 4 }}>
        {icon && text !== missing && <SvgIcon src="star.svg" width={12} height={12} color={yellowPalette[500]} />}
        {text}
      </span>
    </div>
  );
}

/**
 * Shows at most one strip, the first that applies: flagged content, then the chapter-quality note,
 * then the add-cover notice. A flagged book with 2 published chapters gets just the flagged strip;
 * an unflagged one with 7 and no note gets nothing.
 */
function Footer({
  book,
  onOpenDetails,
  onOpenChapters,
}: { book: NovelData } & Pick<NovelListActions, "onOpenDetails" | "onOpenChapters">) {
  const footer = book.metaData?.footer;
  // A book without metadata or footer falls through to the checks below. A flagged footer without
  // a value still draws its strip, with empty text, and its tap works the same.
  if (footer?.type === BookCardFooterType.contentFlagged) {
    return (
      <NovelItemFooter
        testId="footer-flagged"
        text={footer.value ?? ""}
        iconName="alert.svg"
        iconSize={12}
        backgroundColor={redPalette[100]}
        contentColor={redPalette[900]}
        onTap={() => onOpenChapters(book, { showContentFlaggedTaskSheet: true })}
      />
    );
  }
  // Comes before the chapter count check, so a book with few chapters shows its note in place of
  // the add-cover notice.
  if (book.showCqbNote) {
    return (
      <NovelItemFooter
        testId="footer-cqb"
        text={book.cqbNote ?? ""}
        iconName="drop_analytics.svg"
        iconSize={16}
        backgroundColor={CadenceColors.surface.infoBlueSec}
        contentColor={bluePalette[900]}
        onTap={() => onOpenChapters(book, { showCqbTaskSheet: true })}
      />
    );
  }
  // Strictly below the limit: 4 published chapters still bring the notice, 5 do not.
  if (book.publishedChapterCount < DETAILS_FROM_COVER_BELOW) {
    return (
      <NovelItemFooter
        testId="footer-add-cover"
        text={`Add ${AppConfig.instance.texts.contentNoun} cover, genre & more for a better reach`}
        iconName="edit.svg"
        iconSize={12}
        onTap={() => onOpenDetails(book)}
      />
    );
  }
  return null;
}

// A refresh of one book's entry (its details loaded by the chapter screen over this tab) redraws that card alone.
const NovelCard = memo(function NovelCard({
  book,
  onOpenDetails,
  onOpenChapters,
}: { book: NovelData } & NovelListActions) {
  const status = book.metaData?.bookStatusForWriter;
  // May be undefined, and `hasData` decides figure by figure whether to show a number or the dash.
  // It has to turn down undefined, because the reviews figure reads `stats.ratingCount` without a
  // null check once it has passed. The rating prefers its ready-made text and falls back to the
  // plain number.
  const stats = book.metaData?.stats;
  // Greys the cover and adds the glow in the top right corner. The glow's box is 160 wide and
  // shifted out by 60, which puts its centre 20 inside both edges, and the card's hidden overflow
  // cuts off the rest. The content row is positioned too and comes later, so it paints above the
  // glow.
  const rejected = status?.type === BookStatusType.contentRejected;
  // Worked out for each card, with or without a status, though the tag is drawn just for a
  // non-empty label. The label's text colour is derived from this same background.
  const statusColor = Common.hexToColor(status?.color ?? "");
  // Uses the footer's limit but not its priorities: a flagged book with 2 chapters has no
  // add-cover strip, yet its cover still opens the details. At 5 the cover loses its handler and
  // its pointer cursor together.
  const coverOpensDetails = book.publishedChapterCount < DETAILS_FROM_COVER_BELOW;
  return (
    <article
      data-testid="novel-card"
      data-book-id={book.bookId}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 2,
        background: cssColor(CadenceColors.surface.secondary),
      }}
    >
      {rejected && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            top: -60,
            right: -60,
            width: 160,
            height: 160,
            background: `radial-gradient(closest-side, ${cssColor(withOpacity(neutralPalette[600], 0.6))}, transparent)`,
          }}
        />
      )}
      <div style={{ position: "relative", display: "flex", gap: 12, padding: 12 }}>
        <button
          type="button"
          aria-label="Book details"
          data-testid="novel-card-cover"
          onClick={coverOpensDetails ? () => onOpenDetails(book) : undefined}
          style={{
            padding: 0,
            border: 0,
            background: "transparent",
            cursor: coverOpensDetails ? "pointer" : "default",
          }}
        >
          <NovelWithOverlayWidget width={65} height={98} imageUrl={book.imageUrl ?? ""} greyscale={rejected} />
        </button>
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <div
              style={{
                flex: "1 1 auto",
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                gap: 4,
                alignItems: "flex-start",
              }}
            >
              {(status?.value ?? "") !== "" && (
                <Tag
                  label={status?.value ?? ""}
                  backgroundColor={statusColor}
                  color={Common.getTextColorForBackground(statusColor)}
                  small
                />
              )}
              <span
                data-testid="novel-card-title"
                style={{
                  ...textStyleCss(CadenceTextStyle.subtitle.small),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  maxWidth: "100%",
                }}
              >
                {book.bookTitle ?? ""}
              </span>
            </div>
            <RightArrowNavigateWidget label="Chapters" onTap={() => onOpenChapters(book)} />
          </div>
          <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary), margin: "8px 0" }} />
          <div style={{ display: "flex", gap: 8 }}>
            <Figure
              title="RATINGS"
              text={StatsNovel.hasData(stats?.avgRating) ? (stats?.avgRatingText ?? String(stats?.avgRating)) : missing}
              icon
            />
            <div style={{ width: 1, background: cssColor(CadenceColors.divider.secondary) }} />
            <Figure
              title="REVIEWS"
              text={StatsNovel.hasData(stats?.ratingCount) ? compactNumber(stats.ratingCount) : missing}
            />
            <div style={{ width: 1, background: cssColor(CadenceColors.divider.secondary) }} />
            <Figure
              title={book.totalOrActiveReadTitle}
              text={book.hasReadData ? book.totalOrActiveReadValue : missing}
              align="right"
            />
          </div>
        </div>
      </div>
      <Footer book={book} onOpenDetails={onOpenDetails} onOpenChapters={onOpenChapters} />
    </article>
  );
});
