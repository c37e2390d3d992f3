import type { BrowserSource, BrowserViewProps, NavigationReport } from "../browserView/types";
import { isWebAddress } from "../webAddress";

import { errorDocument, frameDocument, mediaDocument, type FrameMessage } from "./frameDocument";
import { RateLimit } from "./rateLimit";

// A page is read directly, which works for sites that allow it and for the browser tests, which
// answer each site's own address themselves; when that is refused, the dev server's relay
// (devServer/webRelay.js) is asked. A static build has no relay and shows the failure.
const RELAY_PREFIX = "/__site/";

interface Loaded {
  html: string;
  url: string;
}

function relayAddress(url: string): string | null {
  const address = new URL(url);
  if (address.protocol !== "https:" && address.protocol !== "http:") return null;
  return `${RELAY_PREFIX}${address.protocol.slice(0, -1)}/${address.host}${address.pathname}${address.search}`;
}

// A page's texts are bounded before they reach the address bar and the history.
const MAX_TITLE = 256;
const MAX_URL = 8192;

/** `reported` is the relay's word for the address; a site's own headers never count. */
async function read(response: Response, requested: string, reported?: string): Promise<Loaded> {
  const type = response.headers.get("content-type") ?? "";
  const url = reported ?? (response.url || requested);
  if (/^(video|image|audio)\//.test(type)) return { html: mediaDocument(url, type), url };
  return { html: await response.text(), url };
}

async function fetchPage(url: string, userAgent: string, signal: AbortSignal): Promise<Loaded> {
  try {
    return await read(await fetch(url, { signal, credentials: "omit" }), url);
  } catch (direct) {
    const relay = signal.aborted ? null : relayAddress(url);
    if (!relay) throw direct;
    const headers = { "x-karvelo-relay": "1", "x-karvelo-user-agent": userAgent };
    const response = await fetch(relay, { signal, headers, redirect: "error" }).catch(() => null);
    // Anything but the relay's own answer means there is no relay.
    if (!response?.headers.has("x-karvelo-relay")) throw direct;
    const reported = response.headers.get("x-karvelo-url");
    if (!reported || !isPageAddress(reported)) throw new Error(await response.text());
    return read(response, url, reported);
  }
}

const isPageAddress = (url: string) => url.length <= MAX_URL && isWebAddress(url);

function sameOrigin(next: string, current: string): boolean {
  if (!isPageAddress(next)) return false;
  try {
    const a = new URL(next);
    return /^https?:$/.test(a.protocol) && a.origin === new URL(current).origin;
  } catch {
    return false;
  }
}

const pageText = (value: unknown) => (typeof value === "string" ? value.slice(0, MAX_TITLE) : "");

// The frame's capability: unguessable, since any window may post to the app.
const newToken = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");

// No allow-same-origin: the page runs in an opaque origin, apart from the app (frameDocument).
const SANDBOX = "allow-forms allow-popups allow-popups-to-escape-sandbox";
const SCRIPTS = "allow-scripts";
// A page that keeps replacing itself is loaded again this often, then shown as unavailable.
const MAX_STRAY_LOADS = 2;

/**
 * One preview browser: its own history of addresses, the frame of the current page, and the
 * load in progress. Every load is a fresh document, so the page script runs in each page once it
 * has loaded. Each page gets a new frame: a frame that navigated would put its pages into the
 * browser's own history, where the browser's back button would move them behind the app's back.
 */
export class FrameSession {
  private frame: HTMLIFrameElement | null = null;
  private entries: string[] = [];
  private index = -1;
  private token = "";
  private title = "";
  private abort: AbortController | null = null;
  private loading = false;
  // Loads of the frame that the app did not ask for, since the last one it did.
  private strayLoads = 0;
  // A page may post as fast as it likes; the address bar and the history take a few changes at a
  // time, and of a burst of address changes the last one.
  private readonly navigations = new RateLimit(5, 2000);
  private readonly locations = new RateLimit(5, 1000);
  private pendingLocation: { url: string; title: string } | null = null;
  private locationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly props: () => BrowserViewProps,
  ) {}

  private get url(): string {
    return this.entries[this.index] ?? "about:blank";
  }

  open(source: BrowserSource) {
    this.strayLoads = 0;
    this.entries = [];
    this.index = -1;
    if ("uri" in source) {
      this.navigate(source.uri);
    } else {
      this.entries = [source.baseUrl ?? "about:blank"];
      this.index = 0;
      this.show(source.html);
    }
  }

  navigate(url: string) {
    this.strayLoads = 0;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.load();
  }

  /** A page's refresh: the new address takes the current one's place. */
  private replaceWith(url: string) {
    this.strayLoads = 0;
    this.entries[this.index] = url;
    this.load();
  }

  goBack() {
    if (this.index <= 0) return;
    this.strayLoads = 0;
    this.index -= 1;
    this.load();
  }

  dispose() {
    this.abort?.abort();
    this.dropPendingLocation();
    this.token = "";
    this.host.replaceChildren();
    this.frame = null;
  }

  private report(loading: boolean) {
    const report: NavigationReport = {
      url: this.url,
      title: this.title,
      loading,
      canGoBack: this.index > 0,
    };
    this.props().onNavigationStateChange?.(report);
  }

  private load() {
    this.abort?.abort();
    this.dropPendingLocation();
    const abort = new AbortController();
    this.abort = abort;
    this.token = "";
    this.title = "";
    this.loading = true;
    this.props().onLoadStart?.();
    this.report(true);
    const requested = this.url;
    fetchPage(requested, this.props().userAgent ?? navigator.userAgent, abort.signal).then(
      ({ html, url }) => {
        if (abort.signal.aborted) return;
        this.entries[this.index] = url;
        this.show(html);
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        this.show(errorDocument(requested, error instanceof Error ? error.message : String(error)));
      },
    );
  }

  private show(html: string) {
    const { injectedJavaScript, userAgent, domStorageEnabled, javaScriptEnabled } = this.props();
    const token = newToken();
    this.token = token;
    if (!this.loading) {
      this.loading = true;
      this.props().onLoadStart?.();
      this.report(true);
    }
    const frame = document.createElement("iframe");
    frame.title = "Web page";
    // Without scripts the frame cannot report itself; its load event says when it is done.
    const scripts = javaScriptEnabled !== false;
    frame.setAttribute("sandbox", scripts ? `${SCRIPTS} ${SANDBOX}` : SANDBOX);
    // With them, the first script reports the page, and any later load of the frame is the page
    // replacing itself where the app cannot follow (a location set by script, a refresh, a
    // rewrite): its address is not the one in the bar, so the app loads that one again itself.
    let loads = 0;
    frame.addEventListener("load", () => {
      if (this.token !== token) return;
      loads += 1;
      if (!scripts) this.loaded("");
      else if (loads > 1) this.replacedItself();
    });
    frame.setAttribute("allow", "autoplay; fullscreen");
    Object.assign(frame.style, { width: "100%", height: "100%", border: "none", display: "block" });
    frame.srcdoc = frameDocument({
      html,
      url: this.url,
      token: this.token,
      script: injectedJavaScript ?? "",
      userAgent,
      domStorage: domStorageEnabled ?? false,
      appOrigin: window.location.origin,
    });
    this.host.replaceChildren(frame);
    this.frame = frame;
  }

  private replacedItself() {
    this.host.replaceChildren();
    this.frame = null;
    this.strayLoads += 1;
    if (this.strayLoads <= MAX_STRAY_LOADS) return this.load();
    this.abort?.abort();
    this.show(errorDocument(this.url, "the page kept replacing itself"));
  }

  private dropPendingLocation() {
    clearTimeout(this.locationTimer);
    this.locationTimer = undefined;
    this.pendingLocation = null;
  }

  private applyLocation() {
    const next = this.pendingLocation;
    if (!next || this.locationTimer !== undefined) return;
    if (!this.locations.take()) {
      this.locationTimer = setTimeout(() => {
        this.locationTimer = undefined;
        this.applyLocation();
      }, this.locations.wait());
      return;
    }
    this.pendingLocation = null;
    this.entries[this.index] = next.url;
    this.title = next.title;
    this.report(this.loading);
  }

  private loaded(title: string) {
    this.title = title;
    this.loading = false;
    this.props().onLoadEnd?.();
    this.report(false);
  }

  /** A message from the window; only the current page of this frame is heard. */
  receive(event: MessageEvent) {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const message = event.data as Partial<FrameMessage> | null;
    if (!message || typeof message !== "object" || !this.token || message.karvelo !== this.token) {
      return;
    }
    const props = this.props();
    switch (message.kind) {
      case "post":
        if (typeof message.data === "string") props.onMessage?.(message.data);
        break;
      case "loaded":
        // Once per page: a page cannot report itself loaded again under new titles.
        if (this.loading) this.loaded(pageText(message.title));
        break;
      case "location":
        // Like history.pushState, a page may only change the address within its own origin.
        if (typeof message.url === "string" && sameOrigin(message.url, this.url)) {
          const title = typeof message.title === "string" ? pageText(message.title) : this.title;
          this.pendingLocation = { url: message.url, title };
          this.applyLocation();
        }
        break;
      case "navigate":
        // Another origin only on the user's gesture; its own origin as a page may go there itself.
        if (typeof message.url === "string" && isPageAddress(message.url)) {
          const allowed = message.gesture === true || sameOrigin(message.url, this.url);
          if (!allowed || !this.navigations.take()) break;
          if (message.replace === true) this.replaceWith(message.url);
          else this.navigate(message.url);
        }
        break;
      case "back":
        // The frame sends this for the user's own Escape only: the back button, as on the page.
        window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
        break;
    }
  }
}
