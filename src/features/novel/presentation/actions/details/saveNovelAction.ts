import "@/features/novel/novelStoreSlot";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import {
  CreateShowRequest,
  NovelDetailEditRequest,
  UpdateTagRequest,
} from "@/data_client/models/response/novel/NovelDetailEditRequest";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { CreateNovelData } from "@/features/novel/domain/entities/create/CreateNovel";
import { tagIdsOf } from "@/features/novel/domain/entities/details/CategoryData";
import type { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import type { UpdateNovelDetails } from "@/features/novel/domain/entities/details/UpdateNovelDetails";
import { NovelStore } from "@/features/novel/NovelStore";
import { bookTitleSimilarityCheckApiCall, isTitleInUse } from "../createNovelActions";
import { reported, valueOf } from "../novelActionSupport";
import { RefreshNovelDataAction } from "./coverImageActions";

const repository = () => serviceLocator.get(NovelSeriesRepository);

/** The cover a save sends: the last chosen generated cover, unless covers were disliked and not rated since. */
export function coverToSave(
  book: NovelDetailData | undefined,
  form: UpdateNovelDetails,
): { imageUrl?: string; coverId?: number } {
  const skipGenerated = book?.coverImageFeedback !== undefined && !form.isCoverFeedbackGiven;
  const chosen = skipGenerated ? undefined : (book?.generatedCovers ?? []).findLast((c) => c.selected === true);
  if (chosen) return { imageUrl: chosen.imageUrl, coverId: chosen.coverImageId };
  return { imageUrl: book?.imageUrl };
}

/**
 * Saves the details form of the open book: the tag mapping, then the title check (only for a new title), then the
 * book; a failure stops the steps after it. Then the cover feedback, the audio app's show, and a refresh.
 */
export const SaveNovelAction = defineAction(
  class SaveNovelAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await reported(
        "Failed to save the book",
        async () => {
          let form = this.store.novelStore.updateNovelDetails;
          let book = this.store.novelStore.novelDetailData;
          const selectedIds = form.tagList
            .filter((t) => t.isSelected === true && t.tagId !== undefined)
            .map((t) => t.tagId as string);
          const removed =
            book?.tags !== undefined ? tagIdsOf(book.tags).filter((id) => !selectedIds.includes(id)) : undefined;
          valueOf(
            await repository().updateTagsEntityMapping(
              new UpdateTagRequest({
                entityId: book?.bookId,
                tags: selectedIds.join(","),
                removedTags: removed?.join(","),
                maturityRating: form.selectedContentRating,
              }),
            ),
          );

          form = this.store.novelStore.updateNovelDetails;
          book = this.store.novelStore.novelDetailData;
          if (form.novelTitle !== book?.bookTitle) await bookTitleSimilarityCheckApiCall(form.novelTitle ?? "");

          form = this.store.novelStore.updateNovelDetails;
          book = this.store.novelStore.novelDetailData;
          const showState = form.novelStatus === 1 ? "Completed" : "Running";
          const cover = coverToSave(book, form);
          const description =
            form.novelDescription === "" && form.selectedLanguage === "english"
              ? form.novelDescriptionEn
              : form.novelDescription;
          const answer = valueOf(
            await repository().createUpdateNovel(
              new NovelDetailEditRequest({
                bookTitle: form.novelTitle,
                language: form.selectedLanguage,
                bookType: "novel_series",
                description,
                descriptionEn: form.novelDescriptionEn,
                subGenreId: form.selectedSubGenre?.id,
                tags: selectedIds.join(","),
                imageUrl: cover.imageUrl,
                updatedCoverImageId: cover.coverId,
                createdBy: book?.createdBy,
                showState,
                gender: book?.genderPref,
                copyrightDeclaration: form.copyrightDeclaration,
                sexualContentDeclaration: form.sexualContentDeclaration,
                nonConsensualSexDeclaration: form.sexualContentDeclaration,
                showTroupe: "",
                maturityRating: form.selectedContentRating,
                view: "writers",
                bookId: book?.bookId,
                genderPref: book?.genderPref,
                isTrial: 0,
                completed: form.novelStatus,
                contentFormat: this.store.contentFormat,
                categoryId: form.selectedGenre?.id,
              }),
            ),
          );

          if (this.store.novelStore.updateNovelDetails.isCoverFeedbackGiven) {
            await repository().updateCoverImageFeedback(book?.bookId ?? "", "Like");
          }
          NovelStore.updateCreateNovel({ createNovelData: CreateNovelData.fromNovelResponse(answer) });

          if (AppConfig.instance.nativeAppType === NativeAppType.twk) {
            // The show mirrors the book, which is saved by now: its failure is left alone.
            await repository().createShow(
              new CreateShowRequest({
                createdBy: book?.createdBy,
                subGenreId: form.selectedSubGenre?.id,
                showDescEn: form.novelDescriptionEn,
                tags: selectedIds.join(","),
                showState,
                showDesc: form.novelDescription,
                showTitle: form.novelTitle,
                maturityRating: form.selectedContentRating,
                showId: book?.showId,
              }),
            );
          }
          new RefreshNovelDataAction(book?.bookId ?? "");
        },
        isTitleInUse,
      );
    }
  },
);
export type SaveNovelAction = InstanceType<typeof SaveNovelAction>;
