import { useEffect, useRef } from "react";
import type { YoutubePlayerMobileController } from "./YoutubePlayerMobileController";

/** Shows the controller's player page, loading it after the first frame when it is not loaded yet. */
export function YoutubePlayerMobileWidget({ controller }: { controller: YoutubePlayerMobileController }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    const disconnect = controller.connect();
    box.append(controller.webViewController);
    const frame = requestAnimationFrame(() => {
      if (!controller.isVideoLoaded) void controller.loadVideo();
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.webViewController.remove();
      disconnect();
    };
  }, [controller]);
  return <div ref={holder} data-testid="youtube-player" style={{ width: "100%", height: "100%" }} />;
}
