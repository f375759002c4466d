/** The detail page's analytics screen name. */
export const DETAIL_SCREEN = "contest_detail_page";
