import { useEffect, useRef } from "react";
import { GenricAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { usePopGuard } from "@/core/router/RouterView";
import { Utility } from "@/utils/Utility";

/** The academy's training playlist: a product setting. */
export function academyPlaylistUrl(
  env: Readonly<Record<string, string | boolean | undefined>> = import.meta.env,
): string {
  const value = env.VITE_ACADEMY_PLAYLIST_URL;
  return typeof value === "string" && value.trim() !== ""
    ? value.trim()
    : "https://www.youtube.com/embed/videoseries?list=PLacademy";
}

/**
 * The rule for an address the page navigates to: an "intent://" address is not followed; it is opened outside the app
 * with every "intent://" in it turned into "https://". Answers whether the web view may follow it.
 */
export function academyNavigation(url: string, open: (url: string) => void): boolean {
  if (!url.startsWith("intent://")) return true;
  open(url.replaceAll("intent://", "https://"));
  return false;
}

/**
 * "Academy courses": the playlist in a framed page. A frame cannot see where its page goes; a link the page hands
 * to us (a message with the address) goes through the rule above. Back steps back in the frame first.
 */
export function AcademyScreen() {
  const frame = useRef<HTMLIFrameElement>(null);
  const depth = useRef(0);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const url = (event.data as { url?: unknown } | null)?.url;
      if (typeof url !== "string") return;
      if (
        academyNavigation(url, (target) => void serviceLocator.get(Utility).forceLaunchURL(target)) &&
        frame.current
      ) {
        depth.current += 1;
        frame.current.src = url;
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);
  usePopGuard(() => {
    if (depth.current === 0) return true;
    depth.current -= 1;
    try {
      frame.current?.contentWindow?.history.back();
    } catch {
      // A page of another origin keeps its history to itself: the screen closes instead.
      return true;
    }
    return false;
  });
  return (
    <CommonScaffold
      appBar={<GenricAppBar title="Academy courses" />}
      testId="academy-screen"
      resizeToAvoidBottomInset={false}
      body={
        <iframe
          ref={frame}
          title="Academy courses"
          src={academyPlaylistUrl()}
          sandbox="allow-scripts allow-popups allow-presentation"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: "100%", height: "100%" }}
        />
      }
    />
  );
}
