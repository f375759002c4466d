// The webview feature's face: what other features use of it.
export { reloadWebView } from "./currentWebView";
export { EarnCallbackData, JsCallback, JsMethod, WbpCallbackData } from "./domain/entities/JsCallback";
export { PAGE_SANDBOX } from "./presentation/IframeWebPageHost";
