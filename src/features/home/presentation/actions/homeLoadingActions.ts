// The home tab's loading actions in one module, for the reloads that fetch them on demand.
export { LoadHomeScreenBookAction } from "./LoadHomeScreenBookAction";
export { LoadHomeScreenContestsAction } from "./LoadHomeScreenContestsAction";
export { LoadHomeScreenEarnSectionAction } from "./LoadHomeScreenEarnSectionAction";
export { LoadHomeScreenTestimonialsAction } from "./LoadHomeScreenTestimonialsAction";
export { LoadQuickGuideAction } from "./LoadQuickGuideAction";
