import { model, opt, t, type ModelReader } from "@/api_contract/codec";
import { ThemesData } from "../contest/ThemesData";

/** The genres with their sub-genres; result envelope whose status and message are not read. */
export class CategoryResponse extends model("CategoryResponse", {
  "-status": opt("status", t.integer),
  "-message": opt("message", t.text),
  result: opt("result", t.list(t.model(() => CategoryResult))),
}) {}

/** One genre (a topic) with its sub-topics; also the genre inside a book's details. */
export class CategoryResult extends model("CategoryResult", {
  /** The genre's identifier. */
  topicId: opt("topic_id", t.text),
  topicName: opt("topic_name", t.text),
  isDisabled: opt("is_disabled", t.integer),
  isExplicit: opt("is_explicit", t.integer),
  createTime: opt("create_time", t.text),
  updateTime: opt("update_time", t.text),
  parentId: opt("parent_id", t.text),
  language: opt("language", t.text),
  extraInfo: opt("extra_info", t.text),
  model: opt("model", t.text),
  pk: opt("pk", t.text),
  entityType: opt("entity_type", t.text),
  isEligibleForContest: opt("is_eligible_for_contest", t.boolean),
  /** The same record, nested to any depth. */
  subTopics: opt("sub_topics", t.list(t.model((): ModelReader<CategoryResult> => CategoryResult))),
}) {
  declare readonly subTopics: readonly CategoryResult[] | null;
}

/** The sub-genres of one genre; it has no status. */
export class SubCategoryResponse extends model("SubCategoryResponse", {
  result: opt("result", t.list(t.model(() => SubCategoryResult))).writes("whenSet"),
  message: opt("message", t.text),
}) {}

/** One sub-genre; written back without its contest eligibility and theme. */
export class SubCategoryResult extends model("SubCategoryResult", {
  topicId: opt("topic_id", t.text),
  topicName: opt("topic_name", t.text),
  language: opt("language", t.text),
  /** The genre's "topic_id". */
  parentId: opt("parent_id", t.text),
  isEligibleForContest: opt("is_eligible_for_contest", t.boolean).writes("never"),
  /** The contest theme of the sub-genre. */
  theme: opt(
    "theme",
    t.model(() => ThemesData),
  ).writes("never"),
}) {}

/** The tags of a genre; result envelope. */
export class TagsResponse extends model("TagsResponse", {
  status: opt("status", t.integer),
  message: opt("message", t.text),
  result: opt("result", t.list(t.model(() => TagsResult))).writes("whenSet"),
}) {}

export class TagsResult extends model("TagsResult", {
  mappingId: opt("mapping_id", t.integer),
  tagId: opt("tag_id", t.text),
  /** The genre the tag belongs to. */
  topicId: opt("topic_id", t.text),
  tagName: opt("tag_name", t.text),
}) {}

/** A genre inside the contest theme and contest details. */
export class Category extends model("Category", {
  categoryId: opt("category_id", t.text),
  categoryName: opt("category_name", t.text),
}) {}

/** A sub-genre inside the contest theme. */
export class SubCategory extends model("SubCategory", {
  subCategoryId: opt("sub_category_id", t.text),
  subCategoryName: opt("sub_category_name", t.text),
}) {}
