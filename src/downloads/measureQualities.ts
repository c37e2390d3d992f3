import { runInAction } from "mobx";

import { pageHeaders } from "../core/download/requestHeaders";
import { contentLength } from "../core/download/responseHeaders";
import type { QualityItem, WebViewStore } from "../core/stores/WebViewStore";
import type { Platform } from "../platform";

import { transferableLink } from "./transferableLink";

/** A rendition of the player configuration, with the size its probe reported. */
export type Rendition = QualityItem;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const urlOf = (video: unknown) =>
  isRecord(video) && typeof video.url === "string" ? video.url : null;

/** The stored sizes belong to this video: the same address. */
export function isSameVideo(stored: unknown, given: unknown): boolean {
  const url = urlOf(stored);
  return url !== null && url === urlOf(given);
}

/** The probe file of a rendition, named by its id; the id comes from the network, so no "/" in it. */
export function probePath(cacheDir: string, id: unknown): string {
  return `${cacheDir}/${encodeURIComponent(String(id))}.mp4`;
}

// The newest measuring per store: a slower, older one never publishes over it.
const newest = new WeakMap<WebViewStore, object>();

/** What the store gets: copies, so that sizes reach the screen only when they are published. */
const snapshot = (renditions: Rendition[]) => renditions.map((r) => ({ ...r }));

/**
 * Shows the renditions and finds each one's size by starting its transfer and stopping it at the
 * first report (or its end, for one too quick to report). The sizes are published when the last
 * rendition's probe has been stopped, unless the chooser has moved on to another video since.
 */
export function measureQualities(
  progressive: unknown,
  videoVimeoInfo: unknown,
  webViewStore: WebViewStore,
  platform: Platform,
): void {
  const { transfer, files, log } = platform;
  const { listQuality, videoVimeoInfo: measured } = webViewStore;
  if (listQuality.length > 0 && isSameVideo(measured, videoVimeoInfo)) return;

  const renditions = (Array.isArray(progressive) ? progressive : []).filter(
    isRecord,
  ) as Rendition[];
  webViewStore.changeListQuality(snapshot(renditions));
  const measuring = {};
  newest.set(webViewStore, measuring);
  const headers = pageHeaders(webViewStore);

  let published = false;
  const publish = () => {
    if (published || newest.get(webViewStore) !== measuring) return;
    published = true;
    webViewStore.changeListQuality(snapshot(renditions));
    webViewStore.changeVideoVimeoInfo(videoVimeoInfo);
  };

  renditions.forEach((rendition, i) => {
    // A stream's qualities come sized from their playlists: probing one would size the list.
    if (rendition.sized === true) return;
    const isLast = i === renditions.length - 1;
    try {
      const link = transferableLink(rendition.url);
      if (link === null) throw new Error("not an http address");
      const path = probePath(files.cacheDir, rendition.id);
      const probe = transfer.startTransfer(link, path, { headers });
      let measured = false;
      const measure = (total: number) => {
        if (measured) return;
        measured = true;
        runInAction(() => (rendition.total = total));
        const stopped = probe.cancel();
        if (isLast) stopped.then(publish, publish);
      };
      probe.progress((_received, total) => measure(total));
      probe.end.then(
        (end) => {
          if (end.status >= 200 && end.status <= 299) measure(contentLength(end.headers));
        },
        () => undefined,
      );
    } catch (error) {
      log.debug("size probe not started", error);
    }
  });
}
