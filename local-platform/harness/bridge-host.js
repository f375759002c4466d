// The host's end of the module's bridge (docs/host-bridge.md), for the host harness page. The module runs in the
// harness's <iframe> and speaks postMessage with its parent; this script answers the module's calls as a host app
// would, logs each one with window.harnessLog, and calls the module's own channel (the host's back button).
//
// The harness sets before loading it: window.harnessLog(entry), window.harnessFrame, window.harnessModuleOrigin.
//
// For tests and the demo: window.bridgeHost
//   .callKestrinMethod(method)   the host's call on the module; resolves with the module's reply list (null: none)
//   .respond(method, reply)      answers that method with `reply` from now on: a reply list ([] or [value] for a
//                                success, [code, message, details] for an error), null (nothing listens) or
//                                "silent" (no reply at all); .respond(method) restores the default
//   .installedApps               the social apps the "device" has, by key (also ?apps=whatsapp,instagram on the page)
//   .reset()                     default answers and installed apps again
(function () {
  "use strict";

  const PROTOCOL = "kestrin/1";
  const PREFIX = "app.kestrin.host.ugc_platform.";
  const MODULE_API = `${PREFIX}KestrinNativeApi.`;
  const CALL_KESTRIN_METHOD = `${PREFIX}NativeKestrinApi.callKestrinMethod`;
  const REPLY_TIMEOUT_MS = 10000;

  const frame = window.harnessFrame;
  const log = window.harnessLog;

  function defaultInstalledApps() {
    const listed = new URLSearchParams(location.search).get("apps");
    if (listed === null) return { whatsapp: true, facebook: false, instagram: true };
    const apps = {};
    for (const key of ["whatsapp", "facebook", "instagram"]) apps[key] = false;
    for (const key of listed.split(",").map((k) => k.trim()).filter(Boolean)) apps[key] = true;
    return apps;
  }

  const host = {
    installedApps: defaultInstalledApps(),
    overrides: new Map(),
  };

  // What a host app does on each call; each answers a reply list.
  const methods = {
    goBackToNative: () => [],
    trackAnalyticEvents: () => [],
    captureException: () => [],
    getDeepLink: (message) => {
      const params = (message && message[0]) || {};
      return [`${location.origin}/web/share/book/${encodeURIComponent(String(params.book_id ?? ""))}`];
    },
    navigateToNativeLogin: () => [],
    // The harness stands in for the phone: it notes what it was asked to open or share and says it did.
    openUrl: () => [true],
    launchApp: () => [true],
    getInstalledApps: () => [host.installedApps],
    shareToApp: () => [],
    share: () => [],
    getLocalIpAddress: () => ["192.168.1.23"],
  };

  /** Parsed envelope texts of this bridge only; anything else is somebody else's message. */
  function readEnvelope(data) {
    if (typeof data !== "string") return null;
    try {
      const envelope = JSON.parse(data);
      return envelope && envelope.bridge === PROTOCOL && typeof envelope.id === "string" ? envelope : null;
    } catch {
      return null;
    }
  }

  function post(envelope) {
    if (!frame.contentWindow) return;
    // Only to the module's origin: if the frame has navigated elsewhere, the browser drops the message.
    frame.contentWindow.postMessage(JSON.stringify(envelope), window.harnessModuleOrigin);
  }

  function replyFor(method, message) {
    if (host.overrides.has(method)) return host.overrides.get(method);
    const answer = methods[method];
    return answer ? answer(message) : null;
  }

  function onModuleCall(envelope) {
    const method = envelope.channel.startsWith(MODULE_API) ? envelope.channel.slice(MODULE_API.length) : null;
    const entry = { type: "call", method: method ?? envelope.channel, message: envelope.message ?? null };
    if (method === "trackAnalyticEvents" && Array.isArray(envelope.message)) {
      try {
        entry.event = JSON.parse(envelope.message[0]);
      } catch {
        entry.event = null;
      }
    }
    const reply = method === null ? null : replyFor(method, envelope.message);
    if (reply !== "silent") entry.reply = reply;
    log(entry);
    if (reply !== "silent") post({ bridge: PROTOCOL, kind: "reply", id: envelope.id, reply });
  }

  const awaiting = new Map();
  let nextId = 1;

  function callKestrinMethod(method) {
    const id = `h${nextId++}`;
    const message = method === undefined ? null : [method];
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        awaiting.delete(id);
        log({ type: "host-call", method: "callKestrinMethod", message, reply: null, timedOut: true });
        resolve(null);
      }, REPLY_TIMEOUT_MS);
      awaiting.set(id, (reply) => {
        clearTimeout(timer);
        log({ type: "host-call", method: "callKestrinMethod", message, reply });
        resolve(reply);
      });
      post({ bridge: PROTOCOL, kind: "call", id, channel: CALL_KESTRIN_METHOD, message });
    });
  }

  window.addEventListener("message", (event) => {
    const envelope = readEnvelope(event.data);
    if (!envelope) return;
    // The module's frame at the module's origin, nothing else: other frames and pages get no answer.
    if (event.source !== frame.contentWindow || event.origin !== window.harnessModuleOrigin) {
      log({ type: "refused", origin: event.origin, reason: "not the module's frame and origin" });
      return;
    }
    if (envelope.kind === "call" && typeof envelope.channel === "string") onModuleCall(envelope);
    else if (envelope.kind === "reply") {
      const settle = awaiting.get(envelope.id);
      awaiting.delete(envelope.id);
      if (settle) settle(Array.isArray(envelope.reply) ? envelope.reply : null);
    }
  });

  function addHostButtons() {
    const status = document.querySelector('[data-testid="bridge-status"]');
    if (!status) return;
    const bar = document.createElement("p");
    bar.className = "host-buttons";
    for (const [label, method, testId] of [
      ["Back (onBackPressed)", "onBackPressed", "host-back"],
      ["Signed in (login)", "login", "host-login"],
    ]) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      button.dataset.testid = testId;
      button.addEventListener("click", () => void callKestrinMethod(method));
      bar.append(button, " ");
    }
    status.after(bar);
  }

  window.bridgeHost = {
    callKestrinMethod,
    respond(method, reply) {
      if (reply === undefined) host.overrides.delete(method);
      else host.overrides.set(method, reply);
    },
    get installedApps() {
      return host.installedApps;
    },
    set installedApps(apps) {
      host.installedApps = apps;
    },
    reset() {
      host.overrides.clear();
      host.installedApps = defaultInstalledApps();
    },
  };
  addHostButtons();
})();
