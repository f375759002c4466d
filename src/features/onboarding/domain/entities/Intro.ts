import { assetUrl } from "@/common_ui/assets/designPictures";

/** A built-in onboarding page, shown when the onboarding page has no banner. */
export class Intro {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** The picture's address. */
    readonly image: string,
  ) {}
}

export const intros: readonly Intro[] = [
  new Intro("Create to earn", "Have a story to tell the world?\nYou’ll be paid for it.", assetUrl("intro1.png")),
];
