// The analytics feature's face: what other features use of it.
export { UpdateAnalyticsScreenUrlAction } from "./presentation/actions/UpdateAnalyticsScreenUrlAction";
