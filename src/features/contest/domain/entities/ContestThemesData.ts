import { VideoData } from "@/common/widgets/video/VideoData";
import type { ExampleBooks, ThemesData } from "@/data_client/models/response/contest/ThemesData";
import type { Category } from "@/data_client/models/response/novel/CategoryResponse";

const opt = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The contest's genre record (the book genre of the create-book screen is another type). */
export class ContestCategoryData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromCategory(model: Category): ContestCategoryData {
    return new ContestCategoryData(opt(model.categoryId), opt(model.categoryName));
  }
}

export class ExampleBooksData {
  constructor(
    readonly bookId: string | undefined,
    readonly imageUrl: string | undefined,
    readonly bookTitle: string | undefined,
  ) {}

  static fromExampleBooks(model: ExampleBooks): ExampleBooksData {
    return new ExampleBooksData(opt(model.bookId), opt(model.imageUrl), opt(model.bookTitle));
  }
}

/** One contest theme. */
export class ContestThemesData {
  constructor(
    readonly ideas: readonly string[] | undefined,
    readonly image: string | undefined,
    readonly themeName: string | undefined,
    readonly description: string | undefined,
    readonly exampleBooks: readonly ExampleBooksData[] | undefined,
    readonly category: ContestCategoryData | undefined,
    readonly video: VideoData | undefined,
  ) {}

  static fromThemesData(model: ThemesData): ContestThemesData {
    return new ContestThemesData(
      opt(model.ideas),
      opt(model.image),
      opt(model.themeName),
      opt(model.description),
      model.exampleBooks ? model.exampleBooks.map(ExampleBooksData.fromExampleBooks) : undefined,
      model.themeCategory ? ContestCategoryData.fromCategory(model.themeCategory) : undefined,
      model.themeVideo ? VideoData.fromThemeVideo(model.themeVideo) : undefined,
    );
  }
}
