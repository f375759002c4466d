// The contest feature's face: what other features use of it. Screens are not here: the route table loads them
// from their own files, so that importing this face does not pull them into the importer's chunk.
export { ContestFaqData } from "./domain/entities/ContestExtraInfoData";
export type { ContestItem } from "./domain/entities/ContestItem";
export type { ContestPanel } from "./domain/entities/ContestPanel";
export { ContestThemesData } from "./domain/entities/ContestThemesData";
export type { HomePageContest } from "./domain/entities/HomePageContest";
export { LeaderboardType, leaderboardTypeFromString } from "./domain/entities/contestEnums";
export { FetchContestBooksAction } from "./presentation/actions/FetchContestBooksAction";
export { FetchContestNudgeAction } from "./presentation/actions/FetchContestNudgeAction";
export { JoinContestFromNudgeAction } from "./presentation/actions/JoinContestFromNudgeAction";
export { LoadContestNudgeAction } from "./presentation/actions/LoadContestNudgeAction";
export { UpdateContestGenreAction } from "./presentation/actions/UpdateContestGenreAction";
export { asException } from "./presentation/actions/contestServices";
export { showContestNudgeBottomSheet } from "./presentation/widgets/ContestNudgeBottomSheet";
export type { ContestNudgeAnswer } from "./presentation/widgets/ContestNudgeBottomSheet";
export { showContestPanelBottomSheet } from "./presentation/widgets/ContestPanelBottomSheet";
export { showContestThemeBottomSheet } from "./presentation/widgets/ContestSheets";
export { openExternal } from "./presentation/widgets/contestLinks";
export { FaqTile, Gap, NoiseCard, Txt, oneLine } from "./presentation/widgets/contestUi";
