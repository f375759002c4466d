export { showTopErrorMessage } from "./overlayStore";
