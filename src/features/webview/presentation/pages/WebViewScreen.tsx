import { useEffect, useRef, useState } from "react";
import { APP_FRAME_COLOR } from "@/common_ui/themes/cadence_ds/appFrame";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { makeCurrentWebView } from "@/features/webview/currentWebView";
import { decideLink } from "@/features/webview/domain/linkPolicy";
import { allowedWebOrigins, webViewSettings } from "@/features/webview/webViewSettings";
import { followLinkOutside } from "../followLink";
import { IframeWebPageHost, PAGE_SANDBOX } from "../IframeWebPageHost";
import { NativeWebPageHost } from "../NativeWebPageHost";
import { handlePageMessage } from "../pageMessages";
import type { NavigationAnswer, WebPageHost, WebPageHostCallbacks } from "../WebPageHost";

const settings = webViewSettings();

function allowedOrigins(): ReadonlySet<string> {
  return allowedWebOrigins(settings, DataFlow.getStore<UgcStore>().appStartupStore.writerBaseUrl);
}

/** An address the view cannot show. */
export class RefusedWebAddressError extends Error {
  constructor(reason: string) {
    super(`The web view did not open an address: ${reason}.`);
    this.name = "RefusedWebAddressError";
  }
}

function refused(reason: string): void {
  void serviceLocator.get(Crashlytics).trackError(new RefusedWebAddressError(reason));
}

/**
 * Every navigation a page asks for (a followed link; in a host's own web view, any navigation) goes through the link
 * policy: an address for the view is allowed, anything else is opened outside or refused and reported.
 */
export function answerNavigation(url: string): NavigationAnswer {
  const decision = decideLink(url, { ...settings, allowedOrigins: allowedOrigins() });
  if (decision.kind === "loadInView") return "allow";
  if (decision.kind === "drop") refused(decision.reason);
  else followLinkOutside(decision);
  return "cancel";
}

const pageCallbacks: WebPageHostCallbacks = {
  onMessage: (text) => void handlePageMessage(text),
  onNavigation: answerNavigation,
};

/**
 * A writers' web page inside the module, under a round back button. The page talks back over "KestrinCallback";
 * an address that may not load inside opens outside instead (or not at all), and the screen closes again. A host
 * that shows pages in its own web view does so over this screen; otherwise the page loads in the screen's frame.
 */
export function WebViewScreen({ urlToLoad }: { urlToLoad: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { router } = useNavContext();
  const [native, setNative] = useState(false);
  // StrictMode runs the effect twice: open outside and close only once.
  const leftOnce = useRef(false);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const decision = decideLink(urlToLoad, { ...settings, allowedOrigins: allowedOrigins() });
    if (decision.kind !== "loadInView") {
      if (!leftOnce.current) {
        leftOnce.current = true;
        if (decision.kind === "drop") refused(decision.reason);
        else followLinkOutside(decision);
        void router.pop();
      }
      return;
    }
    let closed = false;
    let host: WebPageHost | undefined;
    let forget = () => {};
    // Asked once the effects have run: a remount's clean-up (StrictMode runs the effect twice at once) comes first, so
    // the host is asked to open the page once, not twice.
    void Promise.resolve()
      .then(() => (closed ? undefined : NativeWebPageHost.open(decision.url, pageCallbacks)))
      .then((shown) => {
        if (closed) {
          shown?.dispose();
          return;
        }
        if (shown) {
          host = shown;
          setNative(true);
        } else {
          const framed = new IframeWebPageHost(element, { allowedOrigins, callbacks: pageCallbacks });
          framed.loadUrl(decision.url);
          host = framed;
        }
        forget = makeCurrentWebView(host);
      });
    return () => {
      closed = true;
      forget();
      host?.dispose();
    };
  }, [urlToLoad, router]);

  return (
    <CommonScaffold
      testId="web-view-screen"
      appBar={<RoundBackAppBar />}
      backgroundColor={APP_FRAME_COLOR}
      resizeToAvoidBottomInset={false}
      body={
        <iframe
          ref={frame}
          title="Web page"
          data-testid="web-view-frame"
          data-road={native ? "host" : "frame"}
          sandbox={PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          hidden={native}
          style={{ flex: "1 1 auto", width: "100%", border: 0, background: cssColor(APP_FRAME_COLOR) }}
        />
      }
    />
  );
}
