import "@/features/novel/novelStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { SubCategoryData, TagData } from "@/features/novel/domain/entities/details/CategoryData";
import type { UpdateNovelDetailsFields } from "@/features/novel/domain/entities/details/UpdateNovelDetails";
import { NovelStore } from "@/features/novel/NovelStore";

/** A form action: writes one field of the details form and completes at once. */
function formAction<V>(name: string, field: (value: V) => UpdateNovelDetailsFields) {
  const type = defineAction(
    class extends DataAction<UgcStore> {
      constructor(readonly value: V) {
        super();
      }

      execute(): void {
        NovelStore.updateNovelDetail(field(this.value));
      }
    },
  );
  Object.defineProperty(type, "name", { value: name });
  return type;
}

export const UpdateNovelTitleAction = formAction<string>("UpdateNovelTitleAction", (novelTitle) => ({ novelTitle }));
export type UpdateNovelTitleAction = InstanceType<typeof UpdateNovelTitleAction>;
export const UpdateNovelDescriptionAction = formAction<string>("UpdateNovelDescriptionAction", (novelDescription) => ({
  novelDescription,
}));
export type UpdateNovelDescriptionAction = InstanceType<typeof UpdateNovelDescriptionAction>;
export const UpdateNovelDescriptionEnAction = formAction<string>(
  "UpdateNovelDescriptionEnAction",
  (novelDescriptionEn) => ({
    novelDescriptionEn,
  }),
);
export type UpdateNovelDescriptionEnAction = InstanceType<typeof UpdateNovelDescriptionEnAction>;
/** 0 running, 1 completed. */
export const UpdateNovelStatusAction = formAction<number>("UpdateNovelStatusAction", (novelStatus) => ({
  novelStatus,
}));
export type UpdateNovelStatusAction = InstanceType<typeof UpdateNovelStatusAction>;
export const UpdateSubGenreAction = formAction<SubCategoryData>("UpdateSubGenreAction", (selectedSubGenre) => ({
  selectedSubGenre,
}));
export type UpdateSubGenreAction = InstanceType<typeof UpdateSubGenreAction>;
export const UpdateTagAction = formAction<readonly TagData[]>("UpdateTagAction", (tagList) => ({ tagList }));
export type UpdateTagAction = InstanceType<typeof UpdateTagAction>;
export const UpdateCopyRightDeclarationAction = formAction<boolean>(
  "UpdateCopyRightDeclarationAction",
  (copyrightDeclaration) => ({
    copyrightDeclaration,
  }),
);
export type UpdateCopyRightDeclarationAction = InstanceType<typeof UpdateCopyRightDeclarationAction>;
export const UpdateSexualDeclarationAction = formAction<boolean>(
  "UpdateSexualDeclarationAction",
  (sexualContentDeclaration) => ({
    sexualContentDeclaration,
  }),
);
export type UpdateSexualDeclarationAction = InstanceType<typeof UpdateSexualDeclarationAction>;
export const UpdateGetMoreCoverDescriptionAction = formAction<string>(
  "UpdateGetMoreCoverDescriptionAction",
  (getMoreCoverDescription) => ({
    getMoreCoverDescription,
  }),
);
export type UpdateGetMoreCoverDescriptionAction = InstanceType<typeof UpdateGetMoreCoverDescriptionAction>;

/** Unselects every tag with this id. */
export const RemoveNovelTagAction = defineAction(
  class RemoveNovelTagAction extends DataAction<UgcStore> {
    constructor(readonly tagId: string) {
      super();
    }

    execute(): void {
      const tags = this.store.novelStore.updateNovelDetails.tagList;
      NovelStore.updateNovelDetail({
        tagList: tags.map((tag) => (tag.tagId === this.tagId ? tag.copyWith({ isSelected: false }) : tag)),
      });
    }
  },
);
export type RemoveNovelTagAction = InstanceType<typeof RemoveNovelTagAction>;

/** Does nothing; the details screen watches it to rebuild when a list arrives. */
export const RefreshNovelDetailUIAction = defineAction(
  class RefreshNovelDetailUIAction extends DataAction<UgcStore> {
    execute(): void {}
  },
);
export type RefreshNovelDetailUIAction = InstanceType<typeof RefreshNovelDetailUIAction>;
