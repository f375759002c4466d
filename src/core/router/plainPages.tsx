import type { ReactNode } from "react";
import { lazyScreen } from "./lazyScreen";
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

const PublishSuccessScreen = lazyScreen(() =>
  import("@/features/coin_rewards/presentation/pages/PublishSuccessScreen").then((m) => m.PublishSuccessScreen),
);

/** The page shown after a chapter is published or updated. */
export function buildPublishSuccessPage(props: PublishSuccessPageProps): ReactNode {
  return <PublishSuccessScreen {...props} />;
}
