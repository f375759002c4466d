// The bottombar feature's face: what other features use of it.
export type { InsightsTabStarters } from "./insightsTab";
export { isInsightsEnabled } from "./navItems";
export { ErrorPageBar } from "./presentation/widgets/ErrorPageBar";
