// The host harness: plays the host app's part. It builds the start-up record, opens the module with it in a
// phone-sized frame, and lists the bridge calls that the host's end of the bridge (bridge-host.js) reports.
//
// For bridge-host.js, set before it loads:
//   window.harnessLog(entry)     adds an entry (any JSON-able value) to the log panel
//   window.harnessFrame          the module's <iframe>
//   window.harnessModuleOrigin   the origin the module is opened from (updated on every open)
//   window.harnessEntries        every entry logged so far
//   window.harnessPhoneWidth     the phone's width in CSS pixels (?width=, 320 to 480; 360 otherwise)
// and a "harness:open" event on window, with detail {url, origin}, each time the module is opened.
(function () {
  "use strict";

  const DEFAULT_MODULE_ORIGIN = "http://127.0.0.1:5173";
  const DEFAULT_PHONE_WIDTH = 360;
  const PHONE_WIDTHS = { min: 320, max: 480 };
  const TEXT_KEYS = ["uid", "access_token", "app_version", "platform", "full_name", "local_time_zone", "device_id", "user_image"];

  const form = document.getElementById("startup-form");
  const frame = document.querySelector('[data-testid="module-frame"]');
  const recordField = form.elements.namedItem("record");
  const originField = form.elements.namedItem("module_origin");
  const openButton = document.querySelector('[data-testid="open-module"]');
  const formError = document.querySelector('[data-testid="form-error"]');
  const addressView = document.querySelector('[data-testid="module-address"]');
  const bridgeStatus = document.querySelector('[data-testid="bridge-status"]');
  const logList = document.querySelector('[data-testid="bridge-log"]');

  /** The origin of an http(s) address, or null: anything else (javascript:, data:) never reaches the frame. */
  function moduleOriginOf(text) {
    try {
      const url = new URL(text);
      return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
    } catch {
      return null;
    }
  }

  /** The phone's width from the page's ?width=: whole pixels in the phones' range, else the default. */
  function phoneWidthOf(text) {
    if (!/^[0-9]{3}$/.test(text ?? "")) return DEFAULT_PHONE_WIDTH;
    const width = Number(text);
    return width >= PHONE_WIDTHS.min && width <= PHONE_WIDTHS.max ? width : DEFAULT_PHONE_WIDTH;
  }

  /** The record in the start-up record's key order; an empty field leaves its key out. */
  function buildRecord() {
    const record = {};
    for (const key of TEXT_KEYS) {
      const value = form.elements.namedItem(key).value;
      if (value !== "") record[key] = value;
      if (key === "access_token") record.is_prod = form.elements.namedItem("is_prod").checked;
    }
    return record;
  }

  function refreshRecord() {
    recordField.value = JSON.stringify(buildRecord(), null, 2);
  }

  function log(entry) {
    window.harnessEntries.push(entry);
    const item = document.createElement("li");
    const time = document.createElement("time");
    time.textContent = new Date().toLocaleTimeString();
    item.append(time, typeof entry === "string" ? entry : JSON.stringify(entry, null, 1));
    logList.append(item);
    item.scrollIntoView({ block: "nearest" });
  }

  function showError(message) {
    formError.textContent = message;
    formError.hidden = message === "";
  }

  function openModule(event) {
    event.preventDefault();
    const origin = moduleOriginOf(originField.value.trim());
    if (!origin) {
      showError("The module origin must be an http or https address.");
      return;
    }
    showError("");
    // Compact, as a host would send it; whatever was typed into the record goes as written.
    let data = recordField.value;
    try {
      data = JSON.stringify(JSON.parse(data));
    } catch {
      // not JSON: the module must cope with that too
    }
    const url = `${origin}/?data=${encodeURIComponent(data)}`;
    window.harnessModuleOrigin = origin;
    addressView.textContent = url;
    window.dispatchEvent(new CustomEvent("harness:open", { detail: { url, origin } }));
    // Setting the same address again would not reload the module.
    if (frame.getAttribute("src") === url) frame.setAttribute("src", "about:blank");
    frame.setAttribute("src", url);
  }

  function wireBridge() {
    return fetch("/harness/bridge-host.js", { method: "HEAD", cache: "no-store" })
      .then((answer) => {
        if (!answer.ok) {
          bridgeStatus.textContent =
            "The bridge is not wired: /harness/bridge-host.js is missing, so bridge calls are not answered or logged.";
          return;
        }
        return new Promise((resolve) => {
          const script = document.createElement("script");
          script.src = "/harness/bridge-host.js";
          script.onload = () => {
            bridgeStatus.textContent = "The bridge is wired.";
            resolve();
          };
          script.onerror = () => {
            bridgeStatus.textContent = "The bridge is not wired: /harness/bridge-host.js failed to load.";
            resolve();
          };
          document.head.append(script);
        });
      })
      .catch(() => {
        bridgeStatus.textContent = "The bridge is not wired: the harness could not reach the platform.";
      });
  }

  const params = new URLSearchParams(location.search);
  originField.value = moduleOriginOf(params.get("module") ?? "") ?? DEFAULT_MODULE_ORIGIN;
  const phoneWidth = phoneWidthOf(params.get("width"));
  // A checked number only: the page's address never reaches the styles as text.
  document.documentElement.style.setProperty("--phone-width", `${phoneWidth}px`);
  frame.width = String(phoneWidth);
  window.harnessPhoneWidth = phoneWidth;
  window.harnessEntries = [];
  window.harnessLog = log;
  window.harnessFrame = frame;
  window.harnessModuleOrigin = originField.value;

  refreshRecord();
  for (const key of [...TEXT_KEYS, "is_prod"]) form.elements.namedItem(key).addEventListener("input", refreshRecord);
  form.addEventListener("submit", openModule);
  document.querySelector('[data-testid="clear-log"]').addEventListener("click", () => {
    logList.replaceChildren();
    window.harnessEntries.length = 0;
  });
  // The module may call the bridge as soon as it starts: open it only once the host's end is listening.
  void wireBridge().then(() => {
    openButton.disabled = false;
  });
})();
