import type { NavContext } from "@/core/router/RouterView";
import type { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import type { CategoryData } from "@/features/novel/domain/entities/details/CategoryData";

export interface ContestNudgeChoice {
  readonly contest: ContestItem;
  readonly isContestJoined: boolean;
}

// Placeholder for the contest nudge sheet: shows nothing and answers at once that the writer did not join.
export async function showContestNudgeBottomSheet(
  _context: NavContext,
  contest: ContestItem,
  action: (choice: ContestNudgeChoice) => void,
  _options: { categoryData?: CategoryData } = {},
): Promise<void> {
  action({ contest, isContestJoined: false });
}
