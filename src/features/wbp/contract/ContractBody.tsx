import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { Utility } from "@/utils/Utility";
import { CONTRACT_SANDBOX, contractDocument, launchedLink } from "./contractFrame";
import { HtmlService } from "./HtmlService";

/**
 * The contract in a sandboxed frame that never navigates away. `onLoaded` tells whether a contract is on screen
 * (false again while a retry loads).
 */
export function ContractBody({
  contractUrl,
  onLoaded,
  htmlService = new HtmlService(),
}: {
  contractUrl: string;
  onLoaded: (loaded: boolean) => void;
  htmlService?: HtmlService;
}) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  const [isLoadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [service] = useState(() => htmlService);
  const reportLoaded = useEffectEvent(onLoaded);

  useEffect(() => {
    let current = true;
    // Each retry counts up `attempt`, which fetches again.
    if (attempt < 0) return;
    service.fetchHtml(contractUrl).then(
      (text) => {
        if (!current) return;
        setHtml(text);
        reportLoaded(true);
      },
      (error: unknown) => {
        if (!current) return;
        void serviceLocator.get(Crashlytics).trackError(error);
        setLoadFailed(true);
        reportLoaded(false);
      },
    );
    return () => {
      current = false;
    };
  }, [contractUrl, attempt, service]);

  // A tel, sms or mailto link of the contract goes to its app; the message counts only from this frame's window.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const link = launchedLink(event.data);
      if (link)
        void serviceLocator
          .get(Utility)
          .forceLaunchURL(link)
          .catch(() => undefined);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const srcDoc = html === undefined ? undefined : contractDocument(html);
  // A page that navigated its frame elsewhere (by script) is put back: the contract never leaves the frame.
  const onFrameLoad = useCallback(() => {
    loads.current += 1;
    const element = frame.current;
    if (loads.current > 1 && element && srcDoc !== undefined) {
      loads.current = 0;
      element.srcdoc = srcDoc;
    }
  }, [srcDoc]);

  if (isLoadFailed) {
    return (
      <ErrorScreen
        onRetry={() => {
          setHtml(undefined);
          setLoadFailed(false);
          loads.current = 0;
          setAttempt((n) => n + 1);
        }}
        hasScaffold={false}
        size={{ width: 150, height: 150 }}
      />
    );
  }
  if (srcDoc === undefined) return <LoadingSpinner />;
  return (
    <iframe
      ref={frame}
      data-testid="contract-frame"
      title="Contract"
      sandbox={CONTRACT_SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={srcDoc}
      onLoad={onFrameLoad}
      style={{ border: 0, width: "100%", height: "100%", background: "#FFFFFF", borderRadius: 4 }}
    />
  );
}
