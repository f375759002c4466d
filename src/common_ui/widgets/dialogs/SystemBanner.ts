export { SystemBanner, SystemBannerType } from "./overlayStore";
