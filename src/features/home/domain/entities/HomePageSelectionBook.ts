import type { DateTime } from "@/common/helpers/DateTime";
import type { CbpBook } from "@/data_client/models/response/creator_programme/CreatorBenProgResponse";

/** A book offered by the home book picker. */
export class HomePageSelectionBook {
  constructor(
    readonly bookId: string,
    readonly imageUrl: string,
    readonly bookTitle: string,
    readonly createTime: DateTime,
    readonly publishTime: DateTime | undefined,
  ) {}

  static fromApiResponse(book: CbpBook): HomePageSelectionBook {
    return new HomePageSelectionBook(
      book.bookId,
      book.imageUrl,
      book.bookTitle,
      book.createTime,
      book.publishTime ?? undefined,
    );
  }

  /** In the order given. */
  static fromList(books: readonly CbpBook[]): HomePageSelectionBook[] {
    return books.map((book) => HomePageSelectionBook.fromApiResponse(book));
  }
}
