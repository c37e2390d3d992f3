// The page document a preview frame shows. Pages are fetched by the app and shown through srcdoc
// in a sandbox without allow-same-origin: the frame has an opaque origin, so neither the site's
// own code nor the page script can reach the app's storage, and the only way out is postMessage
// to the app, which accepts it from that frame alone with the token of the current load.
// A first script, ahead of the page's own, gives the page the app's message channel, reports the
// load and the title, hands link and form navigations to the app, and runs the page script once
// the page has loaded, as the phone's web view does. What it cannot hand on (a page setting its
// own location, a refresh) the app sees as a later load of the frame (frameSession).
// The page's scripts run after it and may rewrite anything they can reach, so the first script
// removes itself from the document (the token lives on in its closure only), takes what it relies
// on before the page can replace it, and builds its messages as literals, never through setters.
// What it reports is judged by the app: back only on a real Escape, a navigation to another origin
// only after the user's gesture.

export interface FrameMessage {
  karvelo: string;
  kind: "post" | "loaded" | "navigate" | "location" | "back";
  data?: string;
  title?: string;
  url?: string;
  /** On a navigation: it follows the user's own click, key or tap in the page. */
  gesture?: boolean;
  /** On a navigation: it takes the current page's place in the history (a refresh). */
  replace?: boolean;
}

export interface FramePage {
  html: string;
  /** Address the page came from; relative links resolve against it. */
  url: string;
  token: string;
  script: string;
  userAgent?: string;
  domStorage: boolean;
  appOrigin: string;
}

// How long after the user's own press in the page it may still leave for another site.
const GESTURE_MS = 5000;
// Forms never navigate the frame themselves, however they are sent: the first script hands them
// to the app. The page's own policies still add to this one.
const FRAME_POLICY = `<meta http-equiv="Content-Security-Policy" content="form-action 'none'">`;

// JSON that is safe inside an inline script element.
const inline = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");

/** A page's own refresh to another address, as its meta tag gives it. */
interface Refresh {
  seconds: number;
  url: string;
}

// Refresh tags are taken out of the page: the frame would follow one behind the app's back. The
// first that names an address goes to the app as a navigation the page made, under the link rule.
const REFRESH_TAG = /<meta\b[^>]*\bhttp-equiv\s*=\s*(["']?)refresh\1[^>]*>/gi;
const CONTENT = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const REFRESH_VALUE = /^\s*(\d+(?:\.\d+)?)?\s*[;,]?\s*(?:url\s*=\s*)?(["']?)(.*?)\2\s*$/i;

function takeRefresh(html: string): { html: string; refresh: Refresh | null } {
  let refresh: Refresh | null = null;
  const rest = html.replace(REFRESH_TAG, (tag) => {
    const content = CONTENT.exec(tag);
    const value = REFRESH_VALUE.exec(content ? (content[1] ?? content[2] ?? content[3]) : "");
    if (!refresh && value?.[3]) refresh = { seconds: Number(value[1] ?? 0), url: value[3] };
    return "";
  });
  return { html: rest, refresh };
}

function bootstrap(page: FramePage, refresh: Refresh | null): string {
  return `(function () {
  "use strict";
  var first = document.currentScript;
  if (first) first.remove();
  var token = ${inline(page.token)}, origin = ${inline(page.appOrigin)};
  var script = ${inline(page.script)}, userAgent = ${inline(page.userAgent ?? "")};
  var base = ${inline(page.url)}, domStorage = ${page.domStorage ? "true" : "false"};
  var app = window.parent, apply = Reflect.apply, text = String, Url = URL;
  var getter = function (proto, name) {
    var found = proto && Object.getOwnPropertyDescriptor(proto, name);
    return found ? found.get : null;
  };
  var keyOf = getter(KeyboardEvent.prototype, "key");
  var closest = Element.prototype.closest, attribute = Element.prototype.getAttribute;
  var clock = performance, now = clock.now, Form = HTMLFormElement;
  var Params = URLSearchParams, Data = FormData;
  // The user's own press in this page, seen first of all listeners: a page's script cannot fake
  // one, and the browser's activation would also count the user's press in the app around it.
  var pressedAt = -Infinity;
  ["pointerdown", "mousedown", "touchstart", "keydown", "click"].forEach(function (name) {
    window.addEventListener(name, function (event) {
      if (event.isTrusted === true) pressedAt = apply(now, clock, []);
    }, true);
  });
  function pressedNow() {
    return apply(now, clock, []) - pressedAt < ${GESTURE_MS};
  }
  function send(kind, fields) {
    app.postMessage({ ...fields, karvelo: token, kind: kind }, origin);
  }
  window.ReactNativeWebView = {
    postMessage: function (data) { send("post", { data: text(data) }); }
  };
  if (userAgent) {
    try {
      Object.defineProperty(Navigator.prototype, "userAgent", { get: function () { return userAgent; } });
    } catch (e) {}
  }
  function memoryStorage() {
    var items = {};
    return {
      get length() { return Object.keys(items).length; },
      key: function (i) { return Object.keys(items)[i] || null; },
      getItem: function (k) { return Object.prototype.hasOwnProperty.call(items, k) ? items[k] : null; },
      setItem: function (k, v) { items[k] = String(v); },
      removeItem: function (k) { delete items[k]; },
      clear: function () { items = {}; }
    };
  }
  if (domStorage) {
    ["localStorage", "sessionStorage"].forEach(function (name) {
      try { window[name].length; } catch (e) {
        try { Object.defineProperty(window, name, { value: memoryStorage() }); } catch (e2) {}
      }
    });
  }
  function absolute(href) {
    try { return new Url(text(href), base).href; } catch (e) { return ""; }
  }
  function sameDocument(href) {
    return href.split("#")[0] === base.split("#")[0] && href.indexOf("#") !== -1;
  }
  document.addEventListener("click", function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var target = event.target;
    var link = target instanceof Element ? apply(closest, target, ["a[href]"]) : null;
    if (!link || (link.target && link.target !== "_self")) return;
    var href = absolute(apply(attribute, link, ["href"]));
    if (!/^https?:/i.test(href)) return;
    event.preventDefault();
    // The frame's own address is about:srcdoc: a link to a place in this page moves there only.
    if (sameDocument(href)) location.hash = href.slice(href.indexOf("#"));
    else send("navigate", { url: href, gesture: event.isTrusted === true || pressedNow() });
  });
  // A form goes to the app like a link, whether the user sends it or the page's script does;
  // the frame's policy stops any form that would leave by itself.
  var formMethod = getter(Form.prototype, "method");
  function sendForm(form) {
    if (apply(formMethod, form, []) !== "get") return;
    var action = new Url(absolute(apply(attribute, form, ["action"]) || base));
    action.search = new Params(new Data(form)).toString();
    send("navigate", { url: action.href, gesture: pressedNow() });
  }
  document.addEventListener("submit", function (event) {
    var form = event.target;
    if (event.defaultPrevented || !(form instanceof Form)) return;
    if (apply(formMethod, form, []) === "dialog") return;
    event.preventDefault();
    sendForm(form);
  });
  Form.prototype.submit = function () { sendForm(this); };
  // The frame's own address is about:srcdoc, where the browser refuses any other; so the page's
  // address moves here, within its origin, as it would on the site.
  ["pushState", "replaceState"].forEach(function (name) {
    var original = history[name];
    history[name] = function (state, title, url) {
      var next = url == null ? "" : absolute(url);
      if (!next || new Url(next).origin !== new Url(base).origin) return apply(original, this, arguments);
      var result = apply(original, this, [state, title]);
      base = next;
      send("location", { url: base, title: text(document.title) });
      return result;
    };
  });
  // Only the user's own Escape is the back button; a page can dispatch a key event, not a real one.
  window.addEventListener("keydown", function (event) {
    if (event.isTrusted === true && keyOf && apply(keyOf, event, []) === "Escape") send("back", {});
  }, true);
  var refresh = ${inline(refresh)};
  if (refresh) {
    setTimeout(function () {
      send("navigate", { url: absolute(refresh.url), gesture: false, replace: true });
    }, refresh.seconds * 1000);
  }
  var loaded = false;
  window.addEventListener("load", function (event) {
    if (event.isTrusted !== true || loaded) return;
    loaded = true;
    setTimeout(function () {
      if (script) {
        try { (0, eval)(script); } catch (e) {}
      }
      send("loaded", { title: text(document.title) });
    }, 0);
  });
})();`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

/** The srcdoc text: the page with a base address and the first script put in ahead of it. */
export function frameDocument(page: FramePage): string {
  const { html, refresh } = takeRefresh(page.html);
  const script = bootstrap(page, refresh);
  const head = `${FRAME_POLICY}<base href="${escapeHtml(page.url)}"><script>${script}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return head + html;
  return doctype[0] + head + html.slice(doctype[0].length);
}

/** What the frame shows for an address that could not be loaded, like a phone's web view. */
export function errorDocument(url: string, reason: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title></title></head><body style="font-family:sans-serif;padding:16px;color:#333">
<h3>Webpage not available</h3><p>The webpage at <b>${escapeHtml(url)}</b> could not be loaded because:</p>
<p>${escapeHtml(reason)}</p></body></html>`;
}

/** A document for a response that is a picture or a video rather than a page. */
export function mediaDocument(url: string, type: string): string {
  const src = escapeHtml(url);
  const body = type.startsWith("image/")
    ? `<img src="${src}" style="max-width:100%">`
    : `<video src="${src}" controls style="max-width:100%"></video>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;background:#000;display:flex;align-items:center;justify-content:center">
${body}</body></html>`;
}
