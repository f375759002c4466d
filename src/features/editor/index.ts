// The editor feature's face: what other features use of it.
export { handleChapterPublishedClick } from "./presentation/actions/validateChapterActions";
