/**
 * Wraps a page script body so that it never throws into the page and ends with `true;`, as the
 * embedded browser expects of injected code. Inside the body:
 * - `post(message)` sends JSON to the app (absent fields are left out, absent entries become null);
 * - `guard(handler)` wraps an event or timer handler so that its failures stay inside it;
 * - `standIn(src)` gives a player's `blob:` address the stream it was most likely fed from: the
 *   newest HLS or DASH manifest the page loaded, else the newest video file (other addresses are
 *   given back as they are).
 */
/** The longest address kept, in UTF-16 units; the app checks the 8 KB in UTF-8 again. */
const STREAM_LINK_LIMIT = 8192;
/** How many candidates a tap looks at, newest first. */
const STREAM_COUNT = 8;
const RESOURCE_BUFFER = 1000;

export function wrapScript(body: string): string {
  return `(function () {
  function post(message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (e) {}
  }
  function guard(handler) {
    return function (event) {
      try {
        handler(event);
      } catch (e) {}
    };
  }
  var STREAM_LINK_LIMIT = ${STREAM_LINK_LIMIT};
  var STREAM_COUNT = ${STREAM_COUNT};
  // Stream and video addresses the page loaded, newest first and bounded.
  var kept = [];
  function keep(name) {
    if (typeof name !== "string" || name.length > STREAM_LINK_LIMIT) return;
    if (!/^https?:/i.test(name)) return;
    if (!/\.(m3u8|mpd|mp4|webm|m4v|mov)$/i.test(name.split(/[?#]/)[0])) return;
    var at = kept.indexOf(name);
    if (at >= 0) kept.splice(at, 1);
    kept.unshift(name);
    if (kept.length > STREAM_COUNT) kept.length = STREAM_COUNT;
  }
  function keepAll(entries) {
    for (var i = 0; i < entries.length; i++) keep(entries[i].name);
  }
  // The page's own list of what it loaded: what came before this script, then each new load,
  // so a feed that outgrows the list's buffer still shows its newest streams.
  try {
    performance.setResourceTimingBufferSize(${RESOURCE_BUFFER});
    keepAll(performance.getEntriesByType("resource"));
    new PerformanceObserver(
      guard(function (list) {
        keepAll(list.getEntries());
      })
    ).observe({ type: "resource" });
  } catch (e) {}
  function streams() {
    try {
      keepAll(performance.getEntriesByType("resource"));
    } catch (e) {}
    return kept.slice();
  }
  function standIn(src) {
    if (typeof src !== "string" || src.indexOf("blob:") !== 0) return src;
    var found = streams();
    for (var i = 0; i < found.length; i++) {
      if (/\.(m3u8|mpd)$/i.test(found[i].split(/[?#]/)[0])) return found[i];
    }
    return found.length > 0 ? found[0] : src;
  }
  try {
${body}
  } catch (e) {}
})();
true;
`;
}
