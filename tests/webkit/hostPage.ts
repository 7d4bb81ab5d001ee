// The page the WebKit tests load: the module's own index.html with one script at document
// start, as an iOS host injects its user script into the WKWebView before the module runs.
// WebDriver has no init scripts, so the page carries it. It sets up:
// - the iOS channel `window.webkit.messageHandlers.zavikBridge`, a stand-in that keeps each
//   message (a copy, as the native side receives it) in `__hostMessages`. The module looks the
//   channel up at every send; should the engine own `window.webkit`, messages stay in its outbox;
// - `__zavikTest`, on which the module hangs its dropped-error list;
// - `__pageErrors`: errors that reached the window uncaught, before any handler of the module.

export const HOST_PAGE = "webkit-host.html";

export const documentStartScript = `(function () {
  var w = window;
  w.__hostMessages = [];
  w.__pageErrors = [];
  w.__zavikTest = {};
  w.addEventListener("error", function (e) { w.__pageErrors.push(String(e.message || e.error)); });
  w.addEventListener("unhandledrejection", function (e) { w.__pageErrors.push("unhandled rejection: " + String(e.reason)); });
  var handler = { postMessage: function (m) { w.__hostMessages.push(JSON.parse(JSON.stringify(m))); } };
  try {
    w.webkit = { messageHandlers: { zavikBridge: handler } };
  } catch (e) {}
  w.__standInChannel = !!(w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.zavikBridge === handler);
})();`;
