import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { IntroVideo } from "@/data_client/models/response/wbp_intro/IntroVideo";
import { buildPlayerHtml, iframeApiUrl, jsString } from "./playerPage";
import { isValidVideoId, PlayerState, VideoData, YoutubeVideoState } from "./VideoData";
import { videoStateEvents } from "./VideoPlayerWidget";
import { VideoThumbnail } from "./VideoThumbnail";
import { YoutubePlayerMobileController } from "./YoutubePlayerMobileController";
import { YoutubePlayerWidget } from "./YoutubePlayerWidget";

let events: [string, unknown][];

beforeEach(() => {
  events = [];
  serviceLocator.registerSingleton(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
});

afterEach(() => serviceLocator.unregister(Analytics));

describe("video ids", () => {
  it.each([
    ["dQw4w9WgXcQ", true],
    ["a-b_C9", true],
    ["", false],
    ["abc'def", false],
    ["abc</script>", false],
    ["id with space", false],
    [undefined, false],
  ])("%j is playable: %s", (id, valid) => {
    expect(isValidVideoId(id)).toBe(valid);
  });

  it("VideoData takes the theme video's four values and finds a playable id in its address", () => {
    const video = VideoData.fromThemeVideo(
      IntroVideo.fromJson(
        decodeJson('{"url":"https://youtu.be/abc123","thumbnail":"t","duration":"2:00","length":120}'),
      ),
    );
    expect(video).toEqual(new VideoData("https://youtu.be/abc123", "t", "2:00", 120));
    expect(video.videoId).toBe("abc123");
    expect(new VideoData(undefined, undefined, undefined, 0).videoId).toBeUndefined();
    expect(new VideoData("https://youtu.be/ab'c", undefined, undefined, 0).videoId).toBeUndefined();
  });

  it.each([
    [0, "ended"],
    [1, "playing"],
    [2, "paused"],
    [-1, "unknown"],
    [3, "unknown"],
    [5, "unknown"],
  ])("page state %i is %s", (state, expected) => {
    expect(PlayerState.fromNumber(state)).toBe(expected);
  });
});

describe("player page", () => {
  it("writes the id into a single-quoted string and the API script from the setting", () => {
    const html = buildPlayerHtml("dQw4w9WgXcQ", 'https://api.example/iframe_api?a=1&b="2"');
    expect(html).toContain("videoId: 'dQw4w9WgXcQ'");
    expect(html).toContain('<script src="https://api.example/iframe_api?a=1&#38;b=&#34;2&#34;"></script>');
    expect(html).toContain("autoplay: 1, controls: 1, rel: 0, modestbranding: 1, playsinline: 1");
    expect(html).toContain("<title>YouTube Player</title>");
  });

  it("escapes whatever could end the string or the script", () => {
    expect(jsString("a'b\\c</script>\n")).toBe("a\\u0027b\\u005cc\\u003c/script\\u003e\\u000a");
  });
});

describe("YoutubePlayerMobileController", () => {
  let controller: YoutubePlayerMobileController;
  let states: YoutubeVideoState[];

  beforeEach(() => {
    controller = new YoutubePlayerMobileController("vid1");
    states = [];
    controller.videoStateStream.listen((state) => void states.push(state));
  });

  it("refuses an id the video site could not have made", () => {
    expect(() => new YoutubePlayerMobileController("x'; alert(1); '")).toThrow(RangeError);
  });

  it.each([
    ['{"type":"Progress","data":{"currentTime":15.9}}', new YoutubeVideoState("unknown", 15)],
    ['{"type":"Progress","data":{}}', new YoutubeVideoState("unknown", 0)],
    ['{"type":"StateChange","data":1,"currentTime":42}', new YoutubeVideoState("playing", 0)],
    ['{"type":"StateChange","data":3}', new YoutubeVideoState("unknown", 0)],
    ['{"type":"StateChange","data":"1"}', new YoutubeVideoState("unknown", 0)],
  ])("%s reports %j", (text, state) => {
    controller.handleMessage(text);
    expect(states).toEqual([state]);
  });

  it.each(['{"type":"Seek"}', "not json", "[1]"])("ignores %s", (text) => {
    controller.handleMessage(text);
    expect(states).toEqual([]);
  });

  it("drops reports after dispose", () => {
    controller.dispose();
    controller.handleMessage('{"type":"StateChange","data":1}');
    expect(states).toEqual([]);
  });

  it("reopened after a view's clean-up, reports again and loads its cleared page again", async () => {
    await controller.loadVideo();
    controller.webViewController.srcdoc = "";
    controller.dispose();
    const again: YoutubeVideoState[] = [];
    controller.videoStateStream.listen((state) => void again.push(state));
    controller.reopen();
    controller.handleMessage('{"type":"StateChange","data":1}');
    expect(again).toEqual([new YoutubeVideoState("playing", 0)]);
    expect(controller.webViewController.srcdoc).toContain("videoId: 'vid1'");
  });

  it("pause loads the page, waits for Ready, then tells the page to pause", async () => {
    document.body.append(controller.webViewController);
    let paused = false;
    const pausing = controller.pause().then(() => (paused = true));
    await Promise.resolve();
    expect(controller.isVideoLoaded).toBe(true);
    expect(controller.webViewController.srcdoc).toContain("videoId: 'vid1'");
    expect(controller.webViewController.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
    expect(paused).toBe(false);
    controller.handleMessage('{"type":"Ready"}');
    controller.handleMessage('{"type":"Ready"}');
    await pausing;
    expect(paused).toBe(true);
    controller.webViewController.remove();
  });

  it("hears only its own frame once connected", () => {
    document.body.append(controller.webViewController);
    const disconnect = controller.connect();
    const report = { channel: "YouTubeHandler", message: '{"type":"StateChange","data":2}' };
    window.dispatchEvent(new MessageEvent("message", { data: report, source: window }));
    window.dispatchEvent(
      new MessageEvent("message", { data: report, source: controller.webViewController.contentWindow }),
    );
    disconnect();
    window.dispatchEvent(
      new MessageEvent("message", { data: report, source: controller.webViewController.contentWindow }),
    );
    expect(states).toEqual([new YoutubeVideoState("paused", 0)]);
    controller.webViewController.remove();
  });
});

describe("video events", () => {
  it.each<[YoutubeVideoState, string[]]>([
    [new YoutubeVideoState("unknown", 15), ["academy_video_activated"]],
    [new YoutubeVideoState("unknown", 19), ["academy_video_activated"]],
    [new YoutubeVideoState("unknown", 10), []],
    [new YoutubeVideoState("unknown", 20), []],
    [new YoutubeVideoState("playing", 0), ["academy_video_played"]],
    [new YoutubeVideoState("paused", 0), ["academy_video_paused"]],
    [new YoutubeVideoState("ended", 0), ["academy_video_ended"]],
  ])("%j sends %j", (state, sent) => {
    expect(videoStateEvents(state)).toEqual(sent);
  });
});

describe("VideoThumbnail", () => {
  it("shows the badge in capitals, reports the view once and the tap after the callback", async () => {
    const order: string[] = [];
    const params = { entity_id: "v1" };
    const { rerender } = render(
      <VideoThumbnail
        thumbnailUrl="https://img.example/t.jpg"
        onTap={() => order.push("tap")}
        aspectRatio={16 / 9}
        badgeText="new guide"
        type="medium"
        analyticsParams={params}
      />,
    );
    rerender(
      <VideoThumbnail
        thumbnailUrl="https://img.example/t.jpg"
        onTap={() => order.push("tap")}
        aspectRatio={16 / 9}
        badgeText="new guide"
        type="medium"
        analyticsParams={params}
      />,
    );
    expect(screen.getByTestId("video-thumbnail-badge")).toHaveTextContent("NEW GUIDE");
    expect(events).toEqual([["academy_content_viewed", params]]);
    await userEvent.click(screen.getByTestId("video-thumbnail"));
    expect(order).toEqual([]);
    await userEvent.click(screen.getByTestId("video-thumbnail-play"));
    expect(order).toEqual(["tap"]);
    expect(events.map(([name]) => name)).toEqual(["academy_content_viewed", "academy_content_clicked"]);
  });
});

describe("YoutubePlayerWidget", () => {
  it("embeds the site's page for a valid id and nothing for another", () => {
    const { container, rerender } = render(<YoutubePlayerWidget videoId="vid1" />);
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe("https://www.youtube.com/embed/vid1?rel=0");
    expect(container.querySelector("iframe")?.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    rerender(<YoutubePlayerWidget videoId={'"><script>'} />);
    expect(container.querySelector("iframe")).toBeNull();
  });
});

describe("the player script setting", () => {
  it.each([
    [{}, "https://www.youtube.com/iframe_api"],
    [{ VITE_VIDEO_IFRAME_API_URL: " " }, "https://www.youtube.com/iframe_api"],
    [{ VITE_VIDEO_IFRAME_API_URL: "https://cdn.example/api.js" }, "https://cdn.example/api.js"],
    [
      { VITE_VIDEO_IFRAME_API_URL: "/web/video/iframe_api.js", VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4311" },
      "http://127.0.0.1:4311/web/video/iframe_api.js",
    ],
  ])("%j gives %s", (env, url) => {
    expect(iframeApiUrl(env)).toBe(url);
  });
});
