// The writers' pages' end of the module's "KestrinCallback" channel. In the host's native web view the host
// injects a KestrinCallback object; inside the module's frame this script stands in for it and posts each message
// text to the module: parent.postMessage({channel: "KestrinCallback", message: text}, moduleOrigin).
(function () {
  "use strict";
  if (window.KestrinCallback || window.parent === window) return;
  // The module's origin: the frame's parent. Pages are framed without a referrer, so ask the browser directly.
  var ancestors = window.location.ancestorOrigins;
  var target = ancestors && ancestors.length > 0 ? ancestors[0] : "*";
  window.KestrinCallback = {
    postMessage: function (text) {
      window.parent.postMessage({ channel: "KestrinCallback", message: String(text) }, target);
    },
  };
})();
