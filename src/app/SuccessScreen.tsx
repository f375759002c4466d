import { useEffect, useRef } from "react";
// The light player: the full build evaluates expressions with eval.
import lottie from "lottie-web/build/player/lottie_light";
import { CadenceTextStyle, textStyleCss } from "../common_ui/themes/cadence_ds/cadenceTextStyle";
import { CommonScaffold } from "../common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "../core/di/ServiceRegistry";
import { useCurrentPage, useNavContext } from "../core/router/RouterView";
import { NavigatorHelper } from "../core/services/NavigatorHelper";
import tick from "./assets/tick.json";

/** How long the confirmation stays before it closes itself. */
export const successScreenMs = 2500;

/** Plays a vector animation once. */
function PlayOnce({ animationData, size }: { animationData: unknown; size: number }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!container.current) return;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: "svg",
      loop: false,
      autoplay: true,
      animationData,
    });
    return () => animation.destroy();
  }, [animationData]);
  return <div ref={container} data-testid="success-animation" style={{ width: size, height: size }} />;
}

/**
 * The short confirmation page; it closes itself after 2.5 s unless it was closed before. Only itself: a page pushed
 * over it meanwhile stays, and the confirmation leaves from under it.
 */
export function SuccessScreen({ title }: { title: string }) {
  const context = useNavContext();
  const page = useCurrentPage();
  useEffect(() => {
    const timer = setTimeout(() => {
      const { router } = context;
      if (!page || router.top?.key === page.key) void serviceLocator.get(NavigatorHelper).pop(context);
      else router.removePage(page.key);
    }, successScreenMs);
    return () => clearTimeout(timer);
  }, [context, page]);
  return (
    <CommonScaffold
      testId="success-screen"
      resizeToAvoidBottomInset={false}
      body={
        <div
          style={{
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
          }}
        >
          <PlayOnce animationData={tick} size={120} />
          <p style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), margin: 0, textAlign: "center" }}>{title}</p>
        </div>
      }
    />
  );
}
