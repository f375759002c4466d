import { model, req, t } from "@/api_contract/codec";

/** The answer of the chapter-title check before a publish. */
export class ValidateChapterTitleResponse extends model("ValidateChapterTitleResponse", {
  /** Success when 1. */
  status: req("status", t.integer),
  /** False when another chapter of the book has the same title. */
  isUniqueTitle: req("is_unique_title", t.boolean),
}) {}
