import { useEffect, useRef } from "react";
import { RoundBackAppBar } from "../../../../common_ui/widgets/appbar/AppBars";
import { CommonScaffold } from "../../../../common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "../../../../core/di/ServiceRegistry";
import { useNavContext } from "../../../../core/router/RouterView";
import { Crashlytics } from "../../../../core/services/Crashlytics";
import type { UgcStore } from "../../../../core/ugc_store/UgcStore";
import { DataFlow } from "../../../../dataflow/DataFlow";
import { makeCurrentWebView } from "../../currentWebView";
import { decideLink } from "../../domain/linkPolicy";
import { allowedWebOrigins, webViewSettings } from "../../webViewSettings";
import { followLinkOutside } from "../followLink";
import { IframeWebPageHost, PAGE_SANDBOX } from "../IframeWebPageHost";
import { handlePageMessage } from "../pageMessages";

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

/**
 * A writers' web page inside the module, under a round back button. The page talks back over "KestrinCallback";
 * an address that may not load inside opens outside instead (or not at all), and the screen closes again.
 */
export function WebViewScreen({ urlToLoad }: { urlToLoad: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { router } = useNavContext();
  // StrictMode runs the effect twice: open outside and close only once.
  const leftOnce = useRef(false);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const host = new IframeWebPageHost(element, {
      allowedOrigins,
      callbacks: { onMessage: (text) => void handlePageMessage(text) },
    });
    const forget = makeCurrentWebView(host);
    const decision = decideLink(urlToLoad, { ...settings, allowedOrigins: allowedOrigins() });
    if (decision.kind === "loadInView") {
      host.loadUrl(decision.url);
    } else if (!leftOnce.current) {
      leftOnce.current = true;
      if (decision.kind === "drop") void serviceLocator.get(Crashlytics).trackError(new RefusedWebAddressError(decision.reason));
      else followLinkOutside(decision);
      void router.pop();
    }
    return () => {
      forget();
      host.dispose();
    };
  }, [urlToLoad, router]);

  return (
    <CommonScaffold
      testId="web-view-screen"
      appBar={<RoundBackAppBar />}
      backgroundColor={0xff0f0f0f}
      resizeToAvoidBottomInset={false}
      body={
        <iframe
          ref={frame}
          title="Web page"
          data-testid="web-view-frame"
          sandbox={PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ flex: "1 1 auto", width: "100%", border: 0, background: "#0F0F0F" }}
        />
      }
    />
  );
}
