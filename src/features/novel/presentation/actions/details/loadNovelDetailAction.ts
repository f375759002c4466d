import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success } from "@/api_contract/result";
import type {
  CategoryResult,
  SubCategoryResult,
  TagsResult,
} from "@/data_client/models/response/novel/CategoryResponse";
import type { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import {
  CategoryData,
  SubCategoryData,
  TagData,
  tagIdsOf,
} from "@/features/novel/domain/entities/details/CategoryData";
import { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { NovelStore } from "@/features/novel/NovelStore";
import { reported, reportError } from "../novelActionSupport";
import { fetchNovelDetail, isOpenBook } from "./fetchNovelDetail";
import { RefreshNovelDetailUIAction } from "./novelDetailsUpdateActions";

const repository = () => serviceLocator.get(NovelSeriesRepository);

/** The open book's contest, which narrows the genre lists. */
function contestIdOf(store: UgcStore): string | undefined {
  return store.novelStore.novelDetailData?.contestData?.contestId;
}

/** Genres of the book's language; a failure counts as none. Announces the arrival either way. */
async function loadGenres(store: UgcStore, bookId: string, language: string): Promise<void> {
  try {
    const result = await repository().getNovelCategory(contestIdOf(store), language);
    if (!(result instanceof Success)) reportError(result.error);
    const first = result instanceof Success ? result.data?.[0] : undefined;
    if (first && isOpenBook(store, bookId)) {
      NovelStore.updateNovelDetail({
        categoryList: (first.subTopics ?? []).map((g: CategoryResult) => CategoryData.fromCategoryResult(g)),
      });
    }
  } catch (error) {
    reportError(error);
  }
  new RefreshNovelDetailUIAction();
}

/**
 * Sub-genres and tags of a genre. A tag is pre-selected when its id is one of the ids of `selection` (the book's
 * "tags" text split at ","), never by a part of an id. Failures give empty lists.
 */
export async function loadGenreChange(
  store: UgcStore,
  bookId: string | undefined,
  topicId: string,
  selection?: string,
): Promise<void> {
  let subGenres: SubCategoryData[] = [];
  try {
    const result = await repository().getNovelSubCategory(contestIdOf(store), false, topicId);
    if (result instanceof Success)
      subGenres = (result.data ?? []).map((s: SubCategoryResult) => SubCategoryData.fromSubCategoryResult(s));
  } catch (error) {
    reportError(error);
  }
  let tags: TagData[] = [];
  try {
    const result = await repository().getNovelTags(topicId);
    if (result instanceof Success) {
      const selected = new Set(selection !== undefined ? tagIdsOf(selection) : []);
      tags = (result.data ?? []).map((t: TagsResult) =>
        TagData.fromTagsResult(t, t.tagId !== null && selected.has(t.tagId)),
      );
    } else {
      reportError(result.error);
    }
  } catch (error) {
    reportError(error);
  }
  // The writer may have opened another book, or chosen another genre, meanwhile.
  const form = store.novelStore.updateNovelDetails;
  if (isOpenBook(store, bookId) && (form.selectedGenre?.id ?? "") === topicId) {
    NovelStore.updateNovelDetail({ subCategoryList: subGenres, tagList: tags });
  }
  new RefreshNovelDetailUIAction();
}

function prefill(store: UgcStore, detail: NovelDetailResult): void {
  store.novelStore.updateNovelStore({ novelDetailData: NovelDetailData.fromNovelDetailResult(detail) });
  const genreId = detail.categoryObj?.topicId ?? undefined;
  const subGenreId = detail.subGenreObj?.topicId ?? undefined;
  const declared = detail.declaration === "True";
  NovelStore.updateNovelDetail({
    novelTitle: detail.bookTitle ?? undefined,
    novelDescription: detail.description ?? undefined,
    novelDescriptionEn: detail.descriptionEn ?? undefined,
    selectedLanguage: detail.language ?? store.currentLanguage,
    selectedGenre: genreId !== undefined ? new CategoryData(genreId, undefined, undefined) : undefined,
    selectedSubGenre:
      subGenreId !== undefined ? new SubCategoryData(subGenreId, undefined, undefined, undefined) : undefined,
    selectedContentRating: detail.maturityRating ?? undefined,
    novelStatus: detail.completed ?? undefined,
    copyrightDeclaration: declared,
    sexualContentDeclaration: declared,
  });
}

/** Loads a book into the details form, then its genre list and, for a book with a genre, its sub-genres and tags. */
export const LoadNovelDetailAction = defineAction(
  class LoadNovelDetailAction extends DataAction<UgcStore> {
    constructor(readonly bookId: string) {
      super();
    }

    async execute(): Promise<void> {
      NovelStore.clearUpdateNovelDetails();
      this.store.novelStore.updateNovelStore({ openBookId: this.bookId });
      await reported("Failed to load the book details", async () => {
        const detail = await fetchNovelDetail(this.store, this.bookId);
        if (!isOpenBook(this.store, this.bookId)) return;
        prefill(this.store, detail);
        const language = this.store.novelStore.updateNovelDetails.selectedLanguage ?? "";
        void loadGenres(this.store, this.bookId, language);
        const genreId = detail.categoryObj?.topicId ?? "";
        if (genreId !== "") await loadGenreChange(this.store, this.bookId, genreId, detail.tags ?? undefined);
      });
    }
  },
);
export type LoadNovelDetailAction = InstanceType<typeof LoadNovelDetailAction>;

/** A new genre: sub-genre and tag lists empty at once, the chosen sub-genre cleared; the genre's lists follow. */
export const UpdateGenreAction = defineAction(
  class UpdateGenreAction extends DataAction<UgcStore> {
    constructor(readonly category: CategoryData) {
      super();
    }

    execute(): void {
      NovelStore.updateNovelDetail({ selectedGenre: this.category, tagList: [], subCategoryList: [] });
      NovelStore.clearSelectedSubGenre();
      void loadGenreChange(this.store, this.store.novelStore.openBookId, this.category.id ?? "");
    }
  },
);
export type UpdateGenreAction = InstanceType<typeof UpdateGenreAction>;
