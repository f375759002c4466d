import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { CoverRegenerateRequest } from "@/data_client/models/response/novel/NovelDetailEditRequest";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { reported, reportError, valueOf } from "../novelActionSupport";
import { fetchNovelDetail } from "./fetchNovelDetail";
import { RefreshNovelDetailUIAction } from "./novelDetailsUpdateActions";

/**
 * Loads the book again into the open book and the list, and patches the editor's copy of its descriptions when
 * the editor holds this same book. Nothing for an empty id; never fails.
 */
export const RefreshNovelDataAction = defineAction(
  class RefreshNovelDataAction extends DataAction<UgcStore> {
    constructor(readonly bookId: string) {
      super();
    }

    async execute(): Promise<void> {
      if (this.bookId === "") return;
      try {
        const detail = await fetchNovelDetail(this.store, this.bookId);
        new RefreshNovelDetailUIAction();
        const editor = this.store.editorStore;
        const copy = editor.novelDetailResults;
        if (copy && copy.bookId === this.bookId) {
          editor.updateEditorStore({
            novelDetailResults: copy.copyWith({
              description: detail.description ?? copy.description,
              descriptionEn: detail.descriptionEn ?? copy.descriptionEn,
            }),
          });
        }
      } catch (error) {
        reportError(error);
      }
    }
  },
);
export type RefreshNovelDataAction = InstanceType<typeof RefreshNovelDataAction>;

/** Marks the cover with this id as the chosen one in the open book (the next save sends it). */
export const UpdateCoverImageAction = defineAction(
  class UpdateCoverImageAction extends DataAction<UgcStore> {
    constructor(readonly coverId: number) {
      super();
    }

    execute(): void {
      const book = this.store.novelStore.novelDetailData;
      if (!book) return;
      const covers = (book.generatedCovers ?? []).map((c) => c.withSelected(c.coverImageId === this.coverId));
      this.store.novelStore.updateNovelStore({ novelDetailData: book.copyWith({ generatedCovers: covers }) });
    }
  },
);
export type UpdateCoverImageAction = InstanceType<typeof UpdateCoverImageAction>;

/** Sends the writer's verdict on the generated covers; "Like" marks the feedback as given, anything else reloads. */
export const UpdateCoverImageFeedbackAction = defineAction(
  class UpdateCoverImageFeedbackAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string,
      readonly feedback: string,
      readonly markGiven: boolean,
    ) {
      super();
    }

    async execute(): Promise<void> {
      await reported("Failed to send the cover feedback", async () => {
        const openId = this.store.novelStore.novelDetailData?.bookId ?? "";
        valueOf(await serviceLocator.get(NovelSeriesRepository).updateCoverImageFeedback(openId, this.feedback));
      });
      if (this.markGiven) {
        const current = this.store.novelStore;
        const book = current.novelDetailData;
        if (book) {
          current.updateNovelStore({
            novelDetailData: book.copyWith({ coverImageFeedback: this.feedback }),
            updateNovelDetails: current.updateNovelDetails.copyWith({ isCoverFeedbackGiven: true }),
          });
        }
      } else {
        new RefreshNovelDataAction(this.bookId);
      }
    }
  },
);
export type UpdateCoverImageFeedbackAction = InstanceType<typeof UpdateCoverImageFeedbackAction>;

/** Asks for a new set of covers, then reloads the book. */
export const ReGenerateCoverAction = defineAction(
  class ReGenerateCoverAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string,
      readonly description: string,
    ) {
      super();
    }

    async execute(): Promise<void> {
      await reported("Failed to generate new covers", async () => {
        const request = new CoverRegenerateRequest({ bookId: this.bookId, description: this.description });
        valueOf(await serviceLocator.get(NovelSeriesRepository).regenerateBookCoverImage(request));
      });
      new RefreshNovelDataAction(this.bookId);
    }
  },
);
export type ReGenerateCoverAction = InstanceType<typeof ReGenerateCoverAction>;
