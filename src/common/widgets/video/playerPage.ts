/** The channel the player page posts its reports on. */
export const YOUTUBE_HANDLER_CHANNEL = "YouTubeHandler";

/**
 * The video site's IFrame Player API script: a setting. A path ("/web/video/iframe_api.js") is on the local
 * platform (`VITE_PLATFORM_ORIGIN`), where demo and test builds find a stand-in of the script.
 */
export function iframeApiUrl(env: Readonly<Record<string, string | boolean | undefined>> = import.meta.env): string {
  const value = typeof env.VITE_VIDEO_IFRAME_API_URL === "string" ? env.VITE_VIDEO_IFRAME_API_URL.trim() : "";
  if (value === "") return "https://www.youtube.com/iframe_api";
  const platform = typeof env.VITE_PLATFORM_ORIGIN === "string" ? env.VITE_PLATFORM_ORIGIN.trim() : "";
  if (value.startsWith("/") && platform !== "") return new URL(value, platform).toString();
  return value;
}

/** A text inside a single-quoted script string: nothing in it can end the string or the script element. */
export function jsString(text: string): string {
  return text.replace(/[\\'"<>&\u2028\u2029\n\r]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

function htmlAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The player page: the site's IFrame Player API playing one video, reporting "Ready", "Progress" every 5000 ms and
 * "StateChange" to the module, and taking "play", "pause" and "seekTo" commands from it. The page runs in a
 * sandboxed frame without an origin of its own, so the site's script cannot reach the module.
 */
export function buildPlayerHtml(videoId: string, apiUrl: string = iframeApiUrl()): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<title>YouTube Player</title>
<style>html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: #000; } #player { width: 100%; height: 100%; }</style>
</head>
<body>
<div id="player"></div>
<script src="${htmlAttribute(apiUrl)}"></script>
<script>
var player = null;
var channel = '${YOUTUBE_HANDLER_CHANNEL}';
function send(report) { parent.postMessage({ channel: channel, message: JSON.stringify(report) }, '*'); }
function currentTime() { return player && player.getCurrentTime ? player.getCurrentTime() : 0; }
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    videoId: '${jsString(videoId)}',
    playerVars: { autoplay: 1, controls: 1, rel: 0, modestbranding: 1, playsinline: 1 },
    events: {
      onReady: function () {
        send({ type: 'Ready' });
        setInterval(function () { send({ type: 'Progress', data: { currentTime: currentTime() } }); }, 5000);
      },
      onStateChange: function (event) { send({ type: 'StateChange', data: event.data, currentTime: currentTime() }); }
    }
  });
}
function play() { if (player && player.playVideo) player.playVideo(); }
function pause() { if (player && player.pauseVideo) player.pauseVideo(); }
function seekTo(sec) { if (player && player.seekTo) player.seekTo(sec, true); }
window.addEventListener('message', function (event) {
  var command = event.data;
  if (event.source !== parent || !command || command.channel !== channel) return;
  if (command.command === 'play') play();
  else if (command.command === 'pause') pause();
  else if (command.command === 'seekTo') seekTo(Number(command.seconds));
});
</script>
</body>
</html>`;
}
