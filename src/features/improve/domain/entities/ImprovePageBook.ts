import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { InsightBookResponse } from "@/data_client/models/response/insights/InsightsResponses";

/** One of the writer's books that have insights. */
export class ImprovePageBook {
  constructor(
    readonly bookId: string,
    /** The id of the book's audio show, where it has one. */
    readonly showId: string | undefined,
    readonly imageUrl: string,
    readonly bookTitle: string,
    readonly language: string | undefined,
  ) {}

  static fromApiResponse(response: InsightBookResponse): ImprovePageBook {
    return new ImprovePageBook(
      response.bookId,
      response.showId ?? undefined,
      response.imageUrl,
      response.bookTitle,
      response.language ?? undefined,
    );
  }

  static fromList(list: readonly InsightBookResponse[]): ImprovePageBook[] {
    return list.map((item) => ImprovePageBook.fromApiResponse(item));
  }

  /** The id the book's comments live under: the show in the audio app when there is one, else the book. */
  get bookIdOrShowId(): string {
    if (AppConfig.instance.nativeAppType === NativeAppType.twk && this.showId !== undefined) return this.showId;
    return this.bookId;
  }
}
