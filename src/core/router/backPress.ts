import {
  AadhaarVerifiedRoute,
  ContractDownloadRoute,
  EmailSendRoute,
  EnterAadhaarOtpRoute,
  EnterYourAadhaarRoute,
  PersonFinanceDetailsRoute,
  SignContractRoute,
} from "./appRoutes";
import { closeTopOverlay } from "./overlayStack";
import type { StackRouter } from "./StackRouter";

/** The in-app web view's page history, as the back press needs it. */
export interface WebViewHistory {
  canGoBack(): boolean | Promise<boolean>;
  goBack(): void | Promise<void>;
}

/** The benefit-programme flow's own back step: one step back, or at its first screen a pop of that screen. */
export type WbpBackStep = () => void | Promise<void>;

let currentWebView: WebViewHistory | undefined;
let wbpBackStep: WbpBackStep | undefined;

/**
 * Makes a web view the current one (the latest opened wins). The returned function forgets it, unless another has
 * become current since.
 */
export function registerCurrentWebView(webView: WebViewHistory): () => void {
  currentWebView = webView;
  return () => {
    if (currentWebView === webView) currentWebView = undefined;
  };
}

/** Registers the benefit-programme controller's back step; the returned function removes it if it is still current. */
export function registerWbpBackStep(step: WbpBackStep): () => void {
  wbpBackStep = step;
  return () => {
    if (wbpBackStep === step) wbpBackStep = undefined;
  };
}

const wbpRouteNames: ReadonlySet<string> = new Set([
  EnterYourAadhaarRoute.routeName,
  AadhaarVerifiedRoute.routeName,
  PersonFinanceDetailsRoute.routeName,
  SignContractRoute.routeName,
  EmailSendRoute.routeName,
  ContractDownloadRoute.routeName,
  EnterAadhaarOtpRoute.routeName,
]);

/** Whether the router's top page is a step of the benefit-programme enrolment. */
export function isWbpRoute(router: StackRouter): boolean {
  const top = router.top;
  return top !== undefined && wbpRouteNames.has(top.name);
}

/**
 * The host's back button, one road: close the top overlay; else, when a page can be popped, let the
 * benefit-programme flow step back on its own screens, or pop the top page (its pop guard may refuse, which still
 * counts as handled); else, on a tab page other than the first, go to the first tab; else go back in the current web
 * view if it can. True when the module handled the press; false hands it to the host.
 */
export async function handleBackPress(router: StackRouter): Promise<boolean> {
  if (closeTopOverlay()) return true;
  if (!router.isMounted) return false;
  if (router.canPop()) {
    if (wbpBackStep && isWbpRoute(router)) {
      await wbpBackStep();
      return true;
    }
    await router.requestPop();
    return true;
  }
  const tabs = router.top?.tabs;
  if (tabs && tabs.activeIndex !== 0) {
    tabs.setActiveIndex(0);
    return true;
  }
  const webView = currentWebView;
  if (webView && (await webView.canGoBack())) {
    await webView.goBack();
    return true;
  }
  return false;
}
