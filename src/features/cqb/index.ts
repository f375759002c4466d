// The cqb feature's face: what other features use of it.
export { CqbStore } from "./CqbStore";
export {
  FetchCqbChapterListAction,
  FetchCqbNudgeListAction,
  FetchCqbSummaryAction,
} from "./presentation/actions/cqbActions";
export { fetchCqbSummary } from "./presentation/actions/fetchCqbSummary";
export { CqbTaskBanner } from "./presentation/widgets/CqbCards";
export { showCqbNudgeListBottomSheet } from "./presentation/widgets/CqbNudgeListSheet";
export { CqbTaskStone } from "./presentation/widgets/cqbUi";
