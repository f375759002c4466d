import { model, opt, t } from "@/api_contract/codec";
import { listOfObjectsSkippingOthers } from "@/api_contract/codec/variants";
import { Category, SubCategory } from "../novel/CategoryResponse";
import { IntroVideo } from "../wbp_intro/IntroVideo";

/** A book shown as an example of a contest theme. */
export class ExampleBooks extends model("ExampleBooks", {
  bookId: opt("book_id", t.text),
  category: opt("category", t.text),
  imageUrl: opt("image_url", t.text),
  bookTitle: opt("book_title", t.text),
  description: opt("description", t.text),
}) {}

/** One contest theme, under "themes_data" of the contest's description. */
export class ThemesData extends model("ThemesData", {
  ideas: opt("ideas", t.list(t.text)),
  image: opt("image", t.text),
  /** A colour. */
  hexCode: opt("hex_code", t.text),
  hashTags: opt("hash_tags", t.text),
  themeName: opt("theme_name", t.text),
  description: opt("description", t.text),
  themeNumber: opt("theme_number", t.integer),
  themeCategory: opt(
    "theme_category",
    t.model(() => Category),
  ),
  themeSubCategory: opt(
    "theme_sub_category",
    t.model(() => SubCategory),
  ),
  /** Elements that are null or no object are dropped. */
  exampleBooks: opt("example_books", listOfObjectsSkippingOthers(t.model(() => ExampleBooks))),
  themeVideo: opt(
    "theme_video",
    t.model(() => IntroVideo),
  ),
}) {}
