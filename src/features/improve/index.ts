// The improve feature's face: what other features use of it.
export { openInsightsTab } from "./insightsEntry";
export { LoadImproveScreenBookListAction } from "./presentation/actions/LoadImproveScreenBookListAction";
