import { useEffect, useLayoutEffect, useRef } from "react";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { usePageVisible } from "@/core/router/RouterView";
import { Analytics, type AnalyticsParams } from "@/core/services/Analytics";
import type { YoutubeVideoState } from "./VideoData";
import type { YoutubePlayerMobileController } from "./YoutubePlayerMobileController";
import { YoutubePlayerMobileWidget } from "./YoutubePlayerMobileWidget";

const STATE_EVENTS = {
  playing: "academy_video_played",
  paused: "academy_video_paused",
  ended: "academy_video_ended",
} as const;

/** The analytics events of one state report: its state's event, then "academy_video_activated" between 15 and 19 s. */
export function videoStateEvents(state: YoutubeVideoState): string[] {
  const events: string[] = [];
  if (state.playerState !== "unknown") events.push(STATE_EVENTS[state.playerState]);
  if (state.positionSeconds >= 15 && state.positionSeconds <= 19) events.push("academy_video_activated");
  return events;
}

export interface VideoPlayerWidgetProps {
  controller: YoutubePlayerMobileController;
  /** Width over height. */
  aspectRatio: number;
  /** Without them, no video events are sent. */
  analyticsParams?: AnalyticsParams;
}

/** The scripted player in a box of the aspect ratio; pauses when scrolled fully out of view or covered by a page. */
export function VideoPlayerWidget({ controller, aspectRatio, analyticsParams }: VideoPlayerWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const pageVisible = usePageVisible();
  const params = useRef(analyticsParams);
  useLayoutEffect(() => {
    params.current = analyticsParams;
  });
  const tracked = analyticsParams !== undefined;

  useEffect(() => {
    if (!tracked) return;
    return controller.videoStateStream.listen((state) => {
      for (const event of videoStateEvents(state)) void serviceLocator.get(Analytics).track(event, params.current);
    });
  }, [controller, tracked]);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) if (entry.intersectionRatio === 0) void controller.pause();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  // A page pushed over this one hides it without moving it out of view: it pauses as a scrolled-away one does.
  useEffect(() => {
    if (!pageVisible) void controller.pause();
  }, [controller, pageVisible]);

  return (
    <div ref={box} data-testid={`VideoPlayer${controller.videoId}`}>
      <div style={{ aspectRatio: String(aspectRatio), width: "100%" }}>
        <YoutubePlayerMobileWidget controller={controller} />
      </div>
    </div>
  );
}
