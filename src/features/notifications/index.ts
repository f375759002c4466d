// The notifications feature's face: what other features use of it.
export { LoadUnreadNotificationCountAction } from "./presentation/actions/LoadUnreadNotificationCountAction";
