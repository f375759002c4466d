import type { WriterReview } from "@/data_client/models/response/social/WriterReview";

/** A writer's testimonial of the home tab. */
export class HomePageTestimonial {
  constructor(
    readonly heading: string,
    readonly subheading: string,
    readonly thumbnailImage: string,
    readonly stars: number,
    readonly leftText: string,
    readonly rightText: string,
    readonly wrapDescInQuotes: boolean,
    readonly description: string,
    readonly priority: number,
  ) {}

  static fromApiResponse(review: WriterReview): HomePageTestimonial {
    return new HomePageTestimonial(
      review.heading,
      review.subheading,
      review.thumbnailImage,
      review.stars,
      review.leftText,
      review.rightText,
      review.wrapDescInQuotes,
      review.description,
      review.priority,
    );
  }

  /** In the order given. */
  static fromList(reviews: readonly WriterReview[]): HomePageTestimonial[] {
    return reviews.map((review) => HomePageTestimonial.fromApiResponse(review));
  }

  /** The card's key text, which the seen report carries: "testimonial_card_My journey_3_key". */
  get key(): string {
    return `testimonial_card_${this.heading}_${this.priority}_key`;
  }
}
