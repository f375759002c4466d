// The writers' pages' end of the module's "KestrinCallback" channel. In the host's native web view the host
// injects a KestrinCallback object; inside the module's frame this script stands in for it and posts each message
// text to the module: parent.postMessage({channel: "KestrinCallback", message: text}, moduleOrigin).
// It also hands every link the writer follows to the module, which decides where it opens (inside, outside or not
// at all): parent.postMessage({channel: "KestrinLink", url: absoluteAddress}, moduleOrigin).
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

  function samePageJump(anchor) {
    var here = window.location.href.split("#")[0];
    return anchor.href.split("#")[0] === here && anchor.href.indexOf("#") >= 0;
  }

  // After the page's own handlers (bubbling, on the window): a click the page already handled is left alone.
  window.addEventListener("click", function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var anchor = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (!anchor || anchor.hasAttribute("download")) return;
    var href = anchor.getAttribute("href") || "";
    // Script links and jumps within the page are the page's own business.
    if (/^\s*javascript:/i.test(href) || href.charAt(0) === "#" || samePageJump(anchor)) return;
    event.preventDefault();
    window.parent.postMessage({ channel: "KestrinLink", url: anchor.href }, target);
  });
})();
