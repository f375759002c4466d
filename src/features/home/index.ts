// The home feature's face: what other features use of it.
export type { BannerAssets } from "./domain/entities/BannerAssets";
export type { HomePageBook } from "./domain/entities/HomePageBook";
export { ImproveMetric } from "./domain/entities/ImproveMetric";
export { RetentionStatus, RetentionStatusParser } from "./domain/entities/RetentionStatus";
export { WebAcademyMediaData } from "./domain/entities/WebAcademyMediaData";
export { LoadHomeScreenBookAction } from "./presentation/actions/LoadHomeScreenBookAction";
export { LoadHomeScreenContestsAction } from "./presentation/actions/LoadHomeScreenContestsAction";
export { ImprovePageMetric } from "./presentation/widgets/ImprovePageMetric";
export { showWbpContractingOfflineBottomSheet } from "./presentation/widgets/book/WbpContractingOfflineBottomSheet";
