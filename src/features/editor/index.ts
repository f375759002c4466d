// The editor feature's face: what other features use of it.
export { prefetchEditor } from "./editorPrefetch";
export { handleChapterPublishedClick } from "./presentation/actions/validateChapterActions";
