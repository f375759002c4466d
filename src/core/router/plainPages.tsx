import type { ComponentType, ReactNode } from "react";
import type { PublishSuccessScreenType } from "./routeArgTypes";

export interface PublishSuccessPageProps {
  readonly title: string;
  readonly message: string | undefined;
  readonly type: PublishSuccessScreenType;
  readonly bookId: string | undefined;
  readonly showId: string | undefined;
}

/** Pages pushed outside the route table, by the name the stack shows for them. */
export const publishSuccessPageName = "PublishSuccessScreen";

/** The screens of the pages pushed outside the route table: given by the composition root, with the route table. */
export interface PlainPageScreens {
  readonly publishSuccess: ComponentType<PublishSuccessPageProps>;
}

let screens: PlainPageScreens | undefined;

export function setPlainPageScreens(next: PlainPageScreens): void {
  screens = next;
}

/** The page shown after a chapter is published or updated. */
export function buildPublishSuccessPage(props: PublishSuccessPageProps): ReactNode {
  if (!screens) throw new Error("The publish-success page was asked for before the route table loaded");
  const PublishSuccessScreen = screens.publishSuccess;
  return <PublishSuccessScreen {...props} />;
}
