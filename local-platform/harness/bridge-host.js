// The host's end of the module's bridge (docs/host-bridge.md), for the host harness page. The module runs in the
// harness's <iframe> and speaks postMessage with its parent; this script answers the module's calls as a host app
// would, logs each one with window.harnessLog, and calls the module's own channel (the host's back button).
//
// The harness sets before loading it: window.harnessLog(entry), window.harnessFrame, window.harnessModuleOrigin,
// window.harnessPhoneWidth.
//
// For tests and the demo: window.bridgeHost
//   .callKestrinMethod(method)   the host's call on the module; resolves with the module's reply list (null: none)
//   .respond(method, reply)      answers that method with `reply` from now on: a reply list ([] or [value] for a
//                                success, [code, message, details] for an error), null (nothing listens) or
//                                "silent" (no reply at all); .respond(method) restores the default
//   .installedApps               the social apps the "device" has, by key (also ?apps=whatsapp,instagram on the page)
//   .nativeWebPages              true: the "host" shows writers' pages in its own web view over the module (also
//                                ?webpages=native on the page); false (default): it does not know openWebPage
//   .hold(method)                keeps that method's replies back (the host slow to answer) until .release(method)
//   .release(method)             sends the replies held back, and answers that method at once again
//   .reset()                     default answers, installed apps and web page mode again
(function () {
  "use strict";

  const PROTOCOL = "kestrin/1";
  const PREFIX = "app.kestrin.host.ugc_platform.";
  const MODULE_API = `${PREFIX}KestrinNativeApi.`;
  const CALL_KESTRIN_METHOD = `${PREFIX}NativeKestrinApi.callKestrinMethod`;
  const DECIDE_NAVIGATION = `${PREFIX}NativeKestrinApi.decideWebNavigation`;
  const PAGE_MESSAGE = `${PREFIX}NativeKestrinApi.webPageMessage`;
  const REPLY_TIMEOUT_MS = 10000;

  const frame = window.harnessFrame;
  const log = window.harnessLog;

  function defaultInstalledApps() {
    const listed = new URLSearchParams(location.search).get("apps");
    if (listed === null) return { whatsapp: true, facebook: false, instagram: true };
    const apps = {};
    for (const key of ["whatsapp", "facebook", "instagram"]) apps[key] = false;
    for (const key of listed
      .split(",")
      .map((k) => k.trim())
      .filter(Boolean))
      apps[key] = true;
    return apps;
  }

  const defaultNativeWebPages = () => new URLSearchParams(location.search).get("webpages") === "native";

  const host = {
    installedApps: defaultInstalledApps(),
    overrides: new Map(),
    // Methods whose replies are held back, each with the replies waiting to go.
    held: new Map(),
    nativeWebPages: defaultNativeWebPages(),
  };

  // The host's own web view for writers' pages: a frame over the module's, as a native view lies over the module.
  // The page's script posts its messages and followed links to this window; the host asks the module about each
  // link and loads it only when the module answers "allow".
  const nativePages = new Map();

  function openNativePage(pageId, url) {
    const view = document.createElement("iframe");
    view.dataset.testid = "native-web-page";
    view.dataset.pageId = pageId;
    view.title = "Host web view";
    view.referrerPolicy = "no-referrer";
    view.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
    // Below the module's round back button, as a host would lay its view under the module's app bar.
    // As wide as the phone: the harness's checked width, a number.
    view.style.cssText = "position:absolute;left:10px;top:66px;height:724px;border:0;background:#0f0f0f;";
    view.style.width = `${Number(window.harnessPhoneWidth) || 360}px`;
    frame.parentElement.style.position = "relative";
    frame.parentElement.append(view);
    const page = { view, loads: 0 };
    nativePages.set(pageId, page);
    page.view.src = url;
    return [true];
  }

  function nativePage(message) {
    return nativePages.get(message && message[0]);
  }

  const webPageMethods = {
    openWebPage: (message) => openNativePage(String(message[0]), String(message[1])),
    loadWebPage: (message) => {
      const page = nativePage(message);
      if (page) {
        page.loads += 1;
        page.view.src = String(message[1]);
      }
      return [];
    },
    reloadWebPage: (message) => {
      const page = nativePage(message);
      if (page) page.view.setAttribute("src", page.view.getAttribute("src") || "about:blank");
      return [];
    },
    webPageCanGoBack: (message) => [Boolean(nativePage(message) && nativePage(message).loads > 0)],
    webPageGoBack: (message) => {
      const page = nativePage(message);
      if (page && page.loads > 0) {
        page.loads -= 1;
        history.back();
      }
      return [];
    },
    closeWebPage: (message) => {
      const page = nativePage(message);
      if (page) {
        page.view.remove();
        nativePages.delete(message[0]);
      }
      return [];
    },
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
    if (host.nativeWebPages && webPageMethods[method]) return webPageMethods[method](message);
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
    if (reply === "silent") return;
    const send = () => post({ bridge: PROTOCOL, kind: "reply", id: envelope.id, reply });
    if (host.held.has(method)) host.held.get(method).push(send);
    else send();
  }

  const awaiting = new Map();
  let nextId = 1;

  function callModule(channel, name, message) {
    const id = `h${nextId++}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        awaiting.delete(id);
        log({ type: "host-call", method: name, message, reply: null, timedOut: true });
        resolve(null);
      }, REPLY_TIMEOUT_MS);
      awaiting.set(id, (reply) => {
        clearTimeout(timer);
        log({ type: "host-call", method: name, message, reply });
        resolve(reply);
      });
      post({ bridge: PROTOCOL, kind: "call", id, channel, message });
    });
  }

  function callKestrinMethod(method) {
    return callModule(CALL_KESTRIN_METHOD, "callKestrinMethod", method === undefined ? null : [method]);
  }

  // What the pages in the host's own web view post: their messages and the links the writer follows.
  window.addEventListener("message", (event) => {
    const page = [...nativePages.entries()].find(([, entry]) => entry.view.contentWindow === event.source);
    if (!page || typeof event.data !== "object" || event.data === null) return;
    const [pageId, entry] = page;
    if (event.data.channel === "KestrinCallback" && typeof event.data.message === "string") {
      void callModule(PAGE_MESSAGE, "webPageMessage", [pageId, event.data.message]);
    } else if (event.data.channel === "KestrinLink" && typeof event.data.url === "string") {
      const url = event.data.url;
      void callModule(DECIDE_NAVIGATION, "decideWebNavigation", [pageId, url]).then((reply) => {
        if (Array.isArray(reply) && reply[0] === "allow" && nativePages.get(pageId) === entry) {
          entry.loads += 1;
          entry.view.src = url;
        }
      });
    }
  });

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
    get nativeWebPages() {
      return host.nativeWebPages;
    },
    set nativeWebPages(on) {
      host.nativeWebPages = Boolean(on);
    },
    hold(method) {
      if (!host.held.has(method)) host.held.set(method, []);
    },
    release(method) {
      const waiting = host.held.get(method) ?? [];
      host.held.delete(method);
      for (const send of waiting) send();
    },
    reset() {
      host.overrides.clear();
      host.held.clear();
      host.installedApps = defaultInstalledApps();
      host.nativeWebPages = defaultNativeWebPages();
    },
  };
  addHostButtons();
})();
