// React's DOM renderer, apart from the module's entry: the start-up imports it where it first draws, and the page
// asks for its scripts beside the entry's, so the entry is compiled and run while the renderer's last bytes are still
// arriving. The renderer changes far less often than the module, so its scripts stay in the cache across releases.
export { createRoot, type Root } from "react-dom/client";
