// A stand-in of the video site's IFrame Player API for demo and test builds (setting VITE_VIDEO_IFRAME_API_URL):
// YT.Player draws a box for the video instead of the site's player, reports ready and each state change as the
// real one does (1 playing, 2 paused, 0 ended), and obeys playVideo, pauseVideo and seekTo. The box shows the state
// in its data-state ("playing", "paused", "ended", "unstarted") for browser tests.
(function () {
  "use strict";
  var STATES = { unstarted: -1, ended: 0, playing: 1, paused: 2 };

  function Player(elementId, options) {
    var self = this;
    var config = options || {};
    var events = config.events || {};
    var vars = config.playerVars || {};
    var host = typeof elementId === "string" ? document.getElementById(elementId) : elementId;
    var box = document.createElement("div");
    box.setAttribute("data-testid", "stand-in-player");
    box.setAttribute("data-video-id", String(config.videoId || ""));
    box.style.cssText = "width:100%;height:100%;display:flex;align-items:center;justify-content:center;color:#fff;font:14px sans-serif;background:#202020";
    host.appendChild(box);
    var state = "unstarted";
    var time = 0;
    var started = 0;

    function set(next) {
      if (next === state) return;
      if (state === "playing") time += (Date.now() - started) / 1000;
      state = next;
      if (state === "playing") started = Date.now();
      box.setAttribute("data-state", state);
      box.textContent = "Video " + (config.videoId || "") + ": " + state;
      if (events.onStateChange) events.onStateChange({ target: self, data: STATES[state] });
    }

    self.playVideo = function () { set("playing"); };
    self.pauseVideo = function () { set("paused"); };
    self.stopVideo = function () { set("ended"); };
    self.seekTo = function (seconds) {
      time = Math.max(0, Number(seconds) || 0);
      started = Date.now();
    };
    self.getCurrentTime = function () {
      return state === "playing" ? time + (Date.now() - started) / 1000 : time;
    };
    self.getPlayerState = function () { return STATES[state]; };

    box.setAttribute("data-state", state);
    box.textContent = "Video " + (config.videoId || "") + ": " + state;
    setTimeout(function () {
      if (events.onReady) events.onReady({ target: self });
      if (vars.autoplay === 1) set("playing");
    }, 0);
  }

  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  // As the real script does, once the page has defined its ready function (it usually comes after this script).
  var tries = 0;
  function announce() {
    if (typeof window.onYouTubeIframeAPIReady === "function") window.onYouTubeIframeAPIReady();
    else if (tries++ < 100) setTimeout(announce, 20);
  }
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", announce);
  else setTimeout(announce, 0);
})();
