// React's DOM renderer is an entry of the build of its own, so its code comes in a chunk apart from the module's
// entry: the page asks for both at once, the browser compiles them side by side as they arrive, and the renderer,
// which changes far less often than the module, stays in the cache across the module's releases.
export { createRoot, type Root } from "react-dom/client";
