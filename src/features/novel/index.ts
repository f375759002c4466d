// The novel feature's face: what other features use of it. Screens are not here: the route table loads them
// from their own files, so that importing this face does not pull them into the importer's chunk.
export { SubCategoryData } from "./domain/entities/details/CategoryData";
export type { CategoryData } from "./domain/entities/details/CategoryData";
export {
  RefreshNovelChapterDetailAction,
  UpdateChapterTabAction,
} from "./presentation/actions/chapter/chapterListActions";
export { refreshBookOnWbpStateChange } from "./presentation/widgets/banners/ChapterBanners";
