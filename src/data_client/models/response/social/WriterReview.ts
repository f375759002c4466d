import { model, req, t } from "@/api_contract/codec";

/** One writer testimonial of the home screen; every key is required. */
export class WriterReview extends model("WriterReview", {
  format: req("format", t.text),
  heading: req("heading", t.text),
  subheading: req("subheading", t.text),
  thumbnailImage: req("thumbnail_image", t.text),
  /** The rating shown as stars. */
  stars: req("stars", t.decimal),
  leftText: req("left_text", t.text),
  rightText: req("right_text", t.text),
  /** Whether the description is shown inside quotation marks. */
  wrapDescInQuotes: req("wrap_desc_in_quotes", t.boolean),
  description: req("description", t.text),
  /** The display order, lowest first. */
  priority: req("priority", t.intFromNumber),
}) {}
