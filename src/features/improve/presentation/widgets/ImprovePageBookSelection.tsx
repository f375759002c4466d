import "@/features/improve/improveStoreSlot";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";
import type { ImprovePageBook } from "@/features/improve/domain/entities/ImprovePageBook";
import { trackImprove } from "../actions/improveSupport";
import { UpdateSelectedBookAction } from "../actions/UpdateSelectedBookAction";
import { row, textCss } from "./improveStyles";

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  minWidth: 0,
} as const;

function BookEntry({ book }: { book: ImprovePageBook }) {
  const sheet = useSheet();
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid="book-choice"
      style={{ ...row, gap: 12, width: "100%", textAlign: "start" }}
      onClick={() => {
        new UpdateSelectedBookAction(book);
        sheet?.close();
        trackImprove("insights_IP_popup_selection", { bookId: book.bookId, bookName: book.bookTitle });
      }}
    >
      <NovelWithOverlayWidget width={47} height={71} imageUrl={book.imageUrl} />
      <span style={{ ...textCss(CadenceTextStyle.body.large), ...twoLines }}>{book.bookTitle}</span>
    </button>
  );
}

/** The books with insights, in list order; no entry is marked as the one shown. */
export function ImprovePageBookSelectionBottomSheet({ books }: { books: readonly ImprovePageBook[] }) {
  return (
    <SheetMainBackground crossButtonOnTap={() => trackImprove("insights_IP_popup_cross_click")}>
      <div
        data-testid="book-selection-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <span
          style={textCss(CadenceTextStyle.subtitle.small)}
        >{`Choose a ${AppConfig.instance.texts.contentNoun} to view insights`}</span>
        <div style={{ height: 24 }} />
        {books.map((book, index) => (
          <div key={`${book.bookId}-${index}`} style={{ width: "100%" }}>
            {index > 0 && (
              <div style={{ height: 1, margin: "16px 0", background: cssColor(CadenceColors.divider.secondary) }} />
            )}
            <BookEntry book={book} />
          </div>
        ))}
      </div>
    </SheetMainBackground>
  );
}

export function showImprovePageBookSelectionBottomSheet(books: readonly ImprovePageBook[]): Promise<void> {
  return showModalBottomSheet<undefined>(() => <ImprovePageBookSelectionBottomSheet books={books} />, {
    backgroundColor: 0x00000000,
    label: "Choose a book",
  }).then(() => undefined);
}

/** The shown book; a tap offers the list of books with insights as it is now. */
export function ImprovePageBookSelection({ book }: { book: ImprovePageBook }) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid="book-row"
      style={{
        ...row,
        width: "100%",
        padding: 8,
        boxSizing: "border-box",
        background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
        textAlign: "start",
      }}
      onClick={() => {
        const books = DataFlow.getStore<UgcStore>().improveStore.bookList;
        void showImprovePageBookSelectionBottomSheet(books);
        trackImprove("insights_IP_popup_chevron_click", { bookId: book.bookId, bookName: book.bookTitle });
        trackImprove("insights_IP_popup_view", {
          bookIdsList: books.map((b) => b.bookId),
          bookNamesList: books.map((b) => b.bookTitle),
          bookCount: books.length,
        });
      }}
    >
      <NovelWithOverlayWidget width={40} height={52} imageUrl={book.imageUrl} />
      <span style={{ width: 12 }} />
      <span style={{ ...textCss(CadenceTextStyle.body.large), ...twoLines, flex: "1 1 auto" }}>{book.bookTitle}</span>
      <span style={{ padding: 12 }}>
        <SvgIcon src="chevron-bottom.svg" width={20} height={20} />
      </span>
    </button>
  );
}
