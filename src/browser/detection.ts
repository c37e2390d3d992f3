import { actionBound, makeObservable, observable, observableRef } from "mobx";

import type { DetectionSource } from "../downloads/DownloadStart";
import type { Platform } from "../platform";
import { webAddress } from "../platform";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { linkify } from "../shared/format";
import { fitsPageTextLimit } from "../shared/pageTextLimit";
import { getListVideo, siteForMessages, type SiteKey } from "../shared/siteRules";

import { isValidAddress } from "./addressValidity";
import { NOTICE_MS, VIMEO_RETRY_HINT_DELAY_MS } from "./settings";

export const DETECTING_VIDEO = "Detecting Video";
export const VIMEO_HINT = "Please tap to video center to detect this video link";
export const TIKTOK_HINT = "Please tap again to video center to detect this video link";
export const NINEGAG_HINT = "Please tap to video center again to download this video";

/** Links of a detected video; null where the page had none for an element. */
export type VideoLinks = (string | null)[];

/** What detection reads of the browser state: the address that picks the site's rules. */
export interface AddressSource {
  readonly url: string;
}

/** A page message or player configuration that lacks what the rules read. */
class UnreadableMessage extends Error {}

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** A text of the page's, within the size the app reads; any longer one is never looked into. */
const isBoundedText = (value: unknown): value is string =>
  typeof value === "string" && fitsPageTextLimit(value);

const boundedText = (value: unknown): string | null => (isBoundedText(value) ? value : null);

/** The message's "video" array; an entry that is not a text of a bounded size carries no link. */
function linksOf(message: unknown): VideoLinks {
  const video = fieldOf(message, "video");
  if (!Array.isArray(video)) throw new UnreadableMessage("no video list");
  // The usual list, all bounded texts, is kept as parsed: a long one is not copied per tap.
  return video.every(isBoundedText) ? video : video.map(boundedText);
}

/** The message's "image" as a text; null when it has none. */
const imageOf = (message: unknown): string | null => boundedText(fieldOf(message, "image"));

/** True when the list's last entry is a web address; a last entry without text is unreadable. */
function endsInAddress(list: VideoLinks): boolean {
  const last = list[list.length - 1];
  if (typeof last !== "string") throw new UnreadableMessage("last link is not a text");
  return isValidAddress(last);
}

export interface VimeoVideo {
  progressive: unknown[];
  video: object;
  picture: string;
}

/** The renditions, the video record and its base picture, or an error when one is missing. */
export function readVimeoConfig(config: unknown): VimeoVideo {
  const progressive = fieldOf(fieldOf(fieldOf(config, "request"), "files"), "progressive");
  const video = fieldOf(config, "video");
  const picture = fieldOf(fieldOf(video, "thumbs"), "base");
  if (!Array.isArray(progressive)) throw new UnreadableMessage("no renditions");
  if (typeof video !== "object" || video === null) throw new UnreadableMessage("no video");
  if (typeof picture !== "string") throw new UnreadableMessage("no picture");
  return { progressive, video, picture };
}

/**
 * The main screen's detection state: what the page in the browser offers to download, set from
 * the page messages by each site's rules.
 */
export class BrowserDetection implements DetectionSource {
  isDetectedVideo = false;
  videos: VideoLinks = [];
  videoVimeo: unknown[] = [];
  videoVimeoInfo: object | null = null;
  visibleToast = false;
  messageToast = "";
  /** Thumbnail of the next download; navigation never resets it. */
  image: string | null = DEFAULT_THUMBNAIL;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // The rules of the last address messages came from: a page posts many under one address.
  private rulesAddress: string | null = null;
  private rules: SiteKey | null = null;

  constructor(
    private readonly addresses: AddressSource,
    private readonly platform: Pick<Platform, "http" | "log">,
  ) {
    makeObservable<this, "showNotice" | "hideNotice" | "clear" | "setVimeoVideo" | "failVimeo">(
      this,
      {
        isDetectedVideo: observable,
        videos: observableRef,
        videoVimeo: observableRef,
        videoVimeoInfo: observableRef,
        visibleToast: observable,
        messageToast: observable,
        onMessage: actionBound,
        changeIsDetectedVideo: actionBound,
        navigatePage: actionBound,
        showNotice: actionBound,
        hideNotice: actionBound,
        clear: actionBound,
        setVimeoVideo: actionBound,
        failVimeo: actionBound,
      },
    );
  }

  /** Handles one text posted by the page. Nothing in it can throw out of here. */
  onMessage(text: string): void {
    const site = this.rulesFor(this.addresses.url);
    if (site === null) return;
    if (site === "vimeo") {
      this.onVimeoMessage(text);
      return;
    }
    try {
      this.applyRule(site, JSON.parse(text));
    } catch {
      this.changeIsDetectedVideo(false, []);
    }
  }

  changeIsDetectedVideo(detected: boolean, videos: VideoLinks): void {
    this.isDetectedVideo = detected;
    this.videos = videos;
  }

  /** Reads the Vimeo player configuration that the message points at. */
  async getVideos(message: unknown): Promise<void> {
    try {
      const address = webAddress(boundedText(fieldOf(message, "config")));
      if (address === null) throw new UnreadableMessage("no web address of a config");
      this.setVimeoVideo(readVimeoConfig(await this.platform.http.getJson(address)));
    } catch (error) {
      this.platform.log.debug("Vimeo config not read", error);
      this.failVimeo();
    }
  }

  /** Every navigation of the page leaves no video detected. */
  navigatePage(): void {
    this.changeIsDetectedVideo(false, []);
  }

  /** Stops the notice timers; the screen that owns this state is gone. */
  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private rulesFor(url: string): SiteKey | null {
    if (url !== this.rulesAddress) {
      this.rulesAddress = url;
      this.rules = siteForMessages(url);
    }
    return this.rules;
  }

  private applyRule(site: Exclude<SiteKey, "vimeo">, message: unknown): void {
    switch (site) {
      case "facebook": {
        const style = boundedText(fieldOf(message, "image"));
        if (style) this.image = linkify(style);
        const list = linksOf(message);
        if (list.length > 0 && endsInAddress(list)) this.changeIsDetectedVideo(true, list);
        else this.clear();
        return;
      }
      case "tiktok": {
        this.image = imageOf(message);
        this.changeIsDetectedVideo(false, []);
        const list = linksOf(message);
        if (list.length > 0 && endsInAddress(list)) this.changeIsDetectedVideo(true, list);
        else this.showNotice(TIKTOK_HINT, NOTICE_MS);
        return;
      }
      case "liveleak":
      case "veoh": {
        this.image = imageOf(message);
        const list = linksOf(message);
        // The first list detected stays until detection is cleared.
        if (list.length === 0) this.clear();
        else if (!this.isDetectedVideo) this.changeIsDetectedVideo(true, list);
        return;
      }
      case "ninegag": {
        this.image = imageOf(message);
        const list = linksOf(message);
        const links = getListVideo(list);
        if (links.length > 0) this.changeIsDetectedVideo(true, links);
        else if (list.length > 0) this.showNotice(NINEGAG_HINT, NOTICE_MS);
        else this.clear();
        return;
      }
      case "metacafe":
      case "break": {
        this.image = imageOf(message);
        const list = linksOf(message);
        const kept = list.filter((entry) => entry !== "");
        if (list.length === 0) this.clear();
        else if (kept.length > 0) this.changeIsDetectedVideo(true, kept);
        return;
      }
      default: {
        this.image = imageOf(message);
        const list = linksOf(message);
        if (list.length > 0) this.changeIsDetectedVideo(true, list);
        else this.clear();
      }
    }
  }

  private onVimeoMessage(text: string): void {
    this.showNotice(DETECTING_VIDEO);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.failVimeo();
      return;
    }
    void this.getVideos(message);
  }

  private setVimeoVideo({ progressive, video, picture }: VimeoVideo): void {
    this.image = picture;
    this.videoVimeo = progressive;
    this.videoVimeoInfo = video;
    this.isDetectedVideo = true;
    this.visibleToast = false;
  }

  private failVimeo(): void {
    this.hideNotice();
    this.changeIsDetectedVideo(false, []);
    this.later(VIMEO_RETRY_HINT_DELAY_MS, () => {
      if (!this.isDetectedVideo) this.showNotice(VIMEO_HINT, NOTICE_MS);
    });
  }

  private clear(): void {
    if (this.isDetectedVideo) this.changeIsDetectedVideo(false, []);
  }

  /** Shows a notice; a timed one hides itself, whatever notice is shown by then. */
  private showNotice(text: string, hideAfterMs?: number): void {
    this.visibleToast = true;
    this.messageToast = text;
    if (hideAfterMs !== undefined) this.later(hideAfterMs, this.hideNotice);
  }

  private hideNotice(): void {
    this.visibleToast = false;
    this.messageToast = "";
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
